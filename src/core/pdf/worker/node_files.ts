// Files of installed packages, for the engine under Node (tests, benchmarks),
// where there is no server to fetch them from.

export function inNode(): boolean {
  return (
    typeof process !== 'undefined' && !!process.versions?.node && typeof window === 'undefined'
  );
}

/** The path of a file inside an installed package. */
export async function packageFilePath(file: string): Promise<string> {
  // Kept out of the browser bundle: this specifier only resolves under Node.
  const moduleName = 'node:module';
  const { createRequire } = (await import(
    /* @vite-ignore */ moduleName
  )) as typeof import('node:module');
  return createRequire(import.meta.url).resolve(file);
}

export async function readPackageFile(file: string): Promise<Uint8Array> {
  const fsName = 'node:fs/promises';
  const fs = (await import(/* @vite-ignore */ fsName)) as typeof import('node:fs/promises');
  return new Uint8Array(await fs.readFile(await packageFilePath(file)));
}
