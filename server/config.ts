// The companion's settings, read from the environment and `.env` (see .env.example).
import { readFileSync } from 'node:fs';
import { parseEnv } from 'node:util';

export interface CompanionConfig {
  host: string;
  port: number;
  chromiumPath?: string;
  maxViews: number;
  allowPrivate: boolean;
  /** Origins of app builds elsewhere that may use this companion (a static deployment). */
  allowedOrigins: string[];
  /** Tests only: an origin that stands in for every host of the video site. */
  videoUpstream?: string;
}

function flag(value: string | undefined, name: string): boolean {
  const v = (value ?? '').trim().toLowerCase();
  if (['1', 'true', 'yes', 'on'].includes(v)) return true;
  if (['', '0', 'false', 'no', 'off'].includes(v)) return false;
  throw new Error(`${name} must be 1 or 0, not "${value}"`);
}

function count(value: string | undefined, fallback: number, name: string, max = Infinity): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0 || n > max)
    throw new Error(
      `${name} must be a whole number${max < Infinity ? ` up to ${max}` : ''}, not "${value}"`,
    );
  return n;
}

/**
 * The settings of a `.env` file (read the way Node's own loader reads it) under
 * those of the environment, which win; no file, just the environment.
 */
export function withEnvFile(file: string, env: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return env;
    throw error;
  }
  return { ...parseEnv(text), ...env };
}

export function readConfig(env: NodeJS.ProcessEnv): CompanionConfig {
  return {
    host: env.HOST?.trim() || '127.0.0.1',
    port: count(env.PORT, 5173, 'PORT', 65535),
    chromiumPath: env.CHROMIUM_PATH?.trim() || undefined,
    maxViews: Math.max(1, count(env.COMPANION_MAX_VIEWS, 4, 'COMPANION_MAX_VIEWS')),
    allowPrivate: flag(env.COMPANION_ALLOW_PRIVATE, 'COMPANION_ALLOW_PRIVATE'),
    allowedOrigins: (env.COMPANION_ORIGINS ?? '')
      .split(',')
      .map((o) => o.trim().replace(/\/$/, ''))
      .filter(Boolean),
    videoUpstream: env.COMPANION_VIDEO_UPSTREAM?.trim() || undefined,
  };
}
