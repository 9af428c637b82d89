import type { Page } from 'playwright-core';

// The web preference store keeps each value as JSON text under a prefix.
const PREFIX = 'CapacitorStorage.';

/** The stored value of a preference key, decoded; null when it was never written. */
export function preference(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k);
    return raw === null ? null : (JSON.parse(raw) as unknown);
  }, PREFIX + key);
}

/** Writes a preference as the store would, before or while the app runs. */
export function setPreference(page: Page, key: string, value: unknown): Promise<void> {
  return page.evaluate(
    ([k, v]) => localStorage.setItem(k, v),
    [PREFIX + key, JSON.stringify(value)],
  );
}

/** Every key the store holds, without the prefix. */
export function preferenceKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    (p) =>
      Object.keys(localStorage)
        .filter((k) => k.startsWith(p))
        .map((k) => k.slice(p.length)),
    PREFIX,
  );
}
