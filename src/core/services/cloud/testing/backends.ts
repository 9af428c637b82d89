import { afterAll, beforeAll, beforeEach } from 'vitest';
import {
  memoryKeyValue,
  setPreferencesPort,
} from '../../../../platform/preferences/preference_store';
import { openLocalAccounts } from '../local_accounts';
import { newLocalDocuments } from '../local_documents';
import type { AccountsPort, DocumentsPort } from '../ports';
import { firebaseClient } from './clients';
import { startEmulators, type Emulators } from './emulators';

/** One device's view of a backend. */
export interface Device {
  accounts: AccountsPort;
  documents: DocumentsPort;
  close(): Promise<void>;
}

export interface BackendCase {
  name: 'local' | 'firebase';
  /** A new device; on the local backend every device shares the one device store. */
  device(): Promise<Device>;
  available(): boolean;
}

/**
 * The two backends for a table of tests. The emulators start once per test file
 * and are cleared before each test; without Java or the jar the Firebase rows skip.
 */
export function backendCases(): BackendCase[] {
  let emu: Emulators | null = null;
  const open: Device[] = [];
  beforeAll(async () => {
    emu = await startEmulators();
  }, 90_000);
  afterAll(async () => {
    await Promise.all(open.map((d) => d.close()));
    await emu?.stop();
  }, 30_000);
  beforeEach(async () => {
    setPreferencesPort(memoryKeyValue());
    await Promise.all(open.splice(0).map((d) => d.close()));
    await emu?.reset();
  });
  return [
    {
      name: 'local',
      available: () => true,
      device: async () => ({
        accounts: await openLocalAccounts(),
        documents: newLocalDocuments(),
        close: async () => undefined,
      }),
    },
    {
      name: 'firebase',
      available: () => emu !== null,
      device: async () => {
        if (!emu) throw new Error('emulators not running');
        const client = firebaseClient(emu);
        open.push(client);
        return client;
      },
    },
  ];
}
