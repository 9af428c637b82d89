// The platform's deflate for compress: zlib at its strongest level under
// Node, the browser's CompressionStream elsewhere (zlib's default level, which
// still packs PDF objects about 5 % tighter than the JavaScript encoder's
// strongest), fflate only where neither exists.
import { zlibSync } from 'fflate';
import { inNode } from '../worker/node_files';

export type Deflate = (data: Uint8Array) => Promise<Uint8Array>;

let native: Promise<Deflate> | undefined;

async function streamDeflate(data: Uint8Array): Promise<Uint8Array> {
  const stream = new Blob([data as Uint8Array<ArrayBuffer>])
    .stream()
    .pipeThrough(new CompressionStream('deflate'));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

/** A zlib-format deflate (what /FlateDecode reads). */
export function loadDeflate(): Promise<Deflate> {
  native ??= inNode()
    ? (async () => {
        // Kept out of the browser bundle: this specifier only resolves under Node.
        const moduleName = 'node:zlib';
        const zlib = (await import(/* @vite-ignore */ moduleName)) as typeof import('node:zlib');
        return (data: Uint8Array) =>
          Promise.resolve(new Uint8Array(zlib.deflateSync(data, { level: 9 })));
      })()
    : Promise.resolve(
        typeof CompressionStream === 'function'
          ? streamDeflate
          : (data: Uint8Array) => Promise.resolve(zlibSync(data, { level: 9 })),
      );
  return native;
}
