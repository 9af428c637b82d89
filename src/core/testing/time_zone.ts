import { afterAll } from 'vitest';

/** Runs a test file's dates in one time zone, whatever the machine's, and restores it after. */
export function pinTimeZone(zone: string): void {
  const original = process.env.TZ;
  process.env.TZ = zone;
  afterAll(() => {
    process.env.TZ = original;
  });
}
