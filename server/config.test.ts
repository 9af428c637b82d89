/*
 * Checks how the text of a `.env` file and an environment object become settings, by passing both
 * through withEnvFile and then readConfig. The environment is an argument in each case, so the
 * variables of the machine play no part.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { readConfig, withEnvFile } from './config';

/**
 * Each call makes a new directory, so cases cannot read each other's file.
 */
function envFile(text: string): string {
  const file = path.join(mkdtempSync(path.join(tmpdir(), 'tavin-env-')), '.env');
  writeFileSync(file, text);
  return file;
}

describe('settings from .env and the environment', () => {
  it.each([
    [
      'a setting only in .env',
      'COMPANION_MAX_VIEWS=2\nPORT=8080\n',
      {},
      { maxViews: 2, port: 8080 },
    ],
    ['the environment over .env', 'PORT=8080\n', { PORT: '9090' }, { port: 9090 }],
    [
      'quoted values and comments',
      '# views\nHOST="0.0.0.0"\nCOMPANION_ALLOW_PRIVATE=1\n',
      {},
      { host: '0.0.0.0', allowPrivate: true },
    ],
  ])('takes %s', (_case, text, env, expected) => {
    // toMatchObject compares only the fields a case names; the others keep their defaults.
    expect(readConfig(withEnvFile(envFile(text), env))).toMatchObject(expected);
  });

  it('reads the environment alone when there is no .env', () => {
    const missing = path.join(tmpdir(), 'no-such-dir-for-tavin', '.env');
    expect(readConfig(withEnvFile(missing, { PORT: '7000' }))).toMatchObject({ port: 7000 });
  });

  it.each([
    ['COMPANION_MAX_VIEWS=abc', /COMPANION_MAX_VIEWS must be a whole number, not "abc"/],
    ['PORT=70000', /PORT must be a whole number up to 65535, not "70000"/],
    ['COMPANION_ALLOW_PRIVATE=maybe', /COMPANION_ALLOW_PRIVATE must be 1 or 0, not "maybe"/],
  ])('refuses %s in .env with a message that names it', (text, message) => {
    // Wrapped in a function so that toThrow can catch the error.
    expect(() => readConfig(withEnvFile(envFile(text), {}))).toThrow(message);
  });
});
