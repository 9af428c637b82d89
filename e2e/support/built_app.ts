import { build } from 'vite';
import { findChromium } from '../../server/chromium';
import { startCompanion, type RunningCompanion } from '../../server/companion_server';
import { readConfig } from '../../server/config';

/** Builds the app with the given settings into `outDir`; mode "android" is the package's build. */
export async function buildApp(
  root: string,
  outDir: string,
  env: Record<string, string>,
  mode = 'production',
): Promise<void> {
  // Vite reads VITE_* settings from the environment of the build.
  const saved = Object.fromEntries(Object.keys(env).map((k) => [k, process.env[k]]));
  Object.assign(process.env, env);
  // Vitest sets NODE_ENV=test, which would make this a development build.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({
      root,
      mode,
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    process.env.NODE_ENV = nodeEnv;
    for (const [k, v] of Object.entries(saved)) {
      if (v === undefined) Reflect.deleteProperty(process.env, k);
      else process.env[k] = v;
    }
  }
}

/**
 * Serves a build on 127.0.0.1 the way `npm start` does: the companion
 * service, here allowed to open the tests' pages on loopback unless told
 * otherwise; `companion: false` serves the app alone, like a static host.
 */
export function serveApp(
  outDir: string,
  options: { allowPrivate?: boolean; companion?: boolean; videoUpstream?: string } = {},
): Promise<RunningCompanion> {
  const config = {
    ...readConfig({}),
    host: '127.0.0.1',
    port: 0,
    chromiumPath: findChromium() ?? undefined,
    allowPrivate: options.allowPrivate ?? true,
    videoUpstream: options.videoUpstream,
  };
  return startCompanion({ config, distDir: outDir, companion: options.companion });
}

/** Builds the app with the given settings into `outDir` and serves it on 127.0.0.1. */
export async function buildAndServe(
  root: string,
  outDir: string,
  env: Record<string, string>,
): Promise<{ baseUrl: string; close: () => Promise<void> }> {
  await buildApp(root, outDir, env);
  const served = await serveApp(outDir);
  return { baseUrl: served.url, close: served.close };
}
