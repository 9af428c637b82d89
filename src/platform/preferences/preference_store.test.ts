// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { capacitorKeyValue, StorageFullError, typedStore } from './preference_store';

describe('preference store on the browser storage', () => {
  it('a write beyond the storage quota fails as storage full and leaves the old value', async () => {
    const prefs = typedStore(capacitorKeyValue);
    await prefs.setString('note', 'kept');
    // Six million characters exceed jsdom's default localStorage quota of five million code units,
    // so the write throws.
    await expect(prefs.setString('note', 'x'.repeat(6_000_000))).rejects.toBeInstanceOf(
      StorageFullError,
    );
    // A refused setItem leaves the key's earlier JSON text in place.
    expect(await prefs.getString('note')).toBe('kept');
  });
});
