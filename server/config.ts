// The companion's settings, read from the environment (see .env.example).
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

function flag(value: string | undefined): boolean {
  return ['1', 'true', 'yes', 'on'].includes((value ?? '').trim().toLowerCase());
}

function count(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0)
    throw new Error(`${name} must be a whole number, not "${value}"`);
  return n;
}

export function readConfig(env: NodeJS.ProcessEnv): CompanionConfig {
  return {
    host: env.HOST?.trim() || '127.0.0.1',
    port: count(env.PORT, 5173, 'PORT'),
    chromiumPath: env.CHROMIUM_PATH?.trim() || undefined,
    maxViews: Math.max(1, count(env.COMPANION_MAX_VIEWS, 4, 'COMPANION_MAX_VIEWS')),
    allowPrivate: flag(env.COMPANION_ALLOW_PRIVATE),
    allowedOrigins: (env.COMPANION_ORIGINS ?? '')
      .split(',')
      .map((o) => o.trim().replace(/\/$/, ''))
      .filter(Boolean),
    videoUpstream: env.COMPANION_VIDEO_UPSTREAM?.trim() || undefined,
  };
}
