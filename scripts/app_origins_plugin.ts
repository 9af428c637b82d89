import type { Plugin } from 'vite';

// Writes app-origins.json beside the build: the origins other than its own
// that this build talks to, so that the companion's content security policy
// names exactly those (they are known only from the build's settings).
export const APP_ORIGINS_FILE = 'app-origins.json';

export interface AppOrigins {
  connect: string[];
  /** Sign-in pages the app frames (a deployment's own Firebase auth domain). */
  frame: string[];
}

const originOf = (text: string | undefined): string | null => {
  try {
    return text?.trim() ? new URL(text.trim()).origin : null;
  } catch {
    return null;
  }
};

export function appOrigins(env: Record<string, string | undefined>): AppOrigins {
  const connect = new Set<string>();
  const add = (text: string | undefined) => {
    const origin = originOf(text);
    if (origin && origin !== 'null') connect.add(origin);
  };
  add(env.VITE_AI_ENDPOINT);
  const companion = originOf(env.VITE_COMPANION_URL);
  if (companion) {
    connect.add(companion);
    connect.add(companion.replace(/^http/, 'ws'));
  }
  for (const url of (env.VITE_FOCUS_SOUND_URLS ?? '').split(',')) add(url);
  if (env.VITE_FIREBASE_EMULATORS === '1') {
    for (const origin of ['http://127.0.0.1:9099', 'http://127.0.0.1:8080', 'ws://127.0.0.1:8080'])
      connect.add(origin);
  }
  const authDomain = env.VITE_FIREBASE_AUTH_DOMAIN?.trim();
  const frame = authDomain ? [originOf(`https://${authDomain}`)].filter((o) => o !== null) : [];
  return { connect: [...connect].sort(), frame };
}

export function appOriginsPlugin(): Plugin {
  let env: Record<string, string | undefined> = {};
  return {
    name: 'tavin-app-origins',
    apply: 'build',
    configResolved(config) {
      env = config.env;
    },
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: APP_ORIGINS_FILE,
        source: `${JSON.stringify(appOrigins(env))}\n`,
      });
    },
  };
}
