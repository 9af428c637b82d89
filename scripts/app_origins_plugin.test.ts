/*
 * Passes plain settings objects to appOrigins and compares the whole lists it returns.
 */
import { appOrigins } from './app_origins_plugin';

describe('appOrigins', () => {
  it.each([
    [{}, []],
    [{ VITE_AI_ENDPOINT: 'https://ai.test/api/' }, ['https://ai.test']],
    // The companion answers its views over WebSockets too.
    [
      { VITE_COMPANION_URL: 'https://companion.test:8443/x' },
      ['https://companion.test:8443', 'wss://companion.test:8443'],
    ],
    [{ VITE_AI_ENDPOINT: 'not a url', VITE_COMPANION_URL: ' ' }, []],
    [
      { VITE_FOCUS_SOUND_URLS: 'https://cdn.test/a.mp3,https://cdn.test/b.mp3' },
      ['https://cdn.test'],
    ],
    [
      { VITE_FIREBASE_EMULATORS: '1' },
      ['http://127.0.0.1:8080', 'http://127.0.0.1:9099', 'ws://127.0.0.1:8080'],
    ],
  ])('%o connects to %o', (env, connect) => {
    // The lists come back sorted and without duplicates: two sound files on one host give one
    // origin, and `https` precedes `wss`. Blank or unparsable values are dropped without an error.
    expect(appOrigins(env).connect).toEqual(connect);
  });

  it("frames the sign-in pages of a deployment's own auth domain", () => {
    expect(appOrigins({ VITE_FIREBASE_AUTH_DOMAIN: 'login.example.test' }).frame).toEqual([
      'https://login.example.test',
    ]);
    // An unset domain must give no entry at all.
    expect(appOrigins({}).frame).toEqual([]);
  });
});
