/*
 * Stores documents in Firestore behind the documents port. Data going out passes through toCloud
 * and data coming in through fromCloud, so the SDK's timestamp classes and write sentinels stay on
 * this side of the port. openFirebaseDocuments starts the app, connects the emulator if enabled
 * and wraps the resulting database.
 */
import type { FirebaseApp } from 'firebase/app';
import {
  Timestamp,
  collection,
  connectFirestoreEmulator,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  getFirestore,
  onSnapshot,
  orderBy,
  query,
  serverTimestamp,
  setDoc,
  updateDoc,
  writeBatch,
  type DocumentData,
  type Firestore,
} from 'firebase/firestore';
import {
  CloudTimestamp,
  SERVER_TIMESTAMP,
  type DocData,
  type DocValue,
  type DocumentsPort,
  type WriteBatchPort,
} from './ports';
import { emulatorHosts, initFirebaseApp } from '../firebase_app';

/**
 * The sentinel and timestamp tests must stand before the general object test, which would
 * otherwise take a timestamp apart into a plain map. { at: CloudTimestamp(5, 0), tags: ['x'] }
 * becomes { at: Timestamp(5, 0), tags: ['x'] }.
 */
function toCloud(v: DocValue): unknown {
  if (v === SERVER_TIMESTAMP) return serverTimestamp();
  if (v instanceof CloudTimestamp) return new Timestamp(v.seconds, v.nanoseconds);
  if (Array.isArray(v)) return v.map(toCloud);
  if (v !== null && typeof v === 'object') {
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, toCloud(x)]));
  }
  return v;
}

function fromCloud(v: unknown): DocValue {
  if (v instanceof Timestamp) return new CloudTimestamp(v.seconds, v.nanoseconds);
  if (Array.isArray(v)) return v.map(fromCloud);
  if (v !== null && typeof v === 'object') {
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, fromCloud(x)]));
  }
  return v as DocValue;
}

const toData = (d: DocData) => toCloud(d) as DocumentData;
const fromData = (d: DocumentData) => fromCloud(d) as DocData;

class FirebaseDocuments implements DocumentsPort {
  constructor(private readonly db: Firestore) {}

  async set(path: string, data: DocData, options?: { merge?: boolean }): Promise<void> {
    // Without merge the document is replaced whole, so fields absent from data are lost.
    await setDoc(doc(this.db, path), toData(data), { merge: options?.merge ?? false });
  }

  async update(path: string, data: DocData): Promise<void> {
    // Unlike set, this fails when the document does not exist, and Firestore reads a dot in a
    // top-level key as a path into a nested map.
    await updateDoc(doc(this.db, path), toData(data));
  }

  async get(path: string): Promise<DocData | null> {
    const snap = await getDoc(doc(this.db, path));
    return snap.exists() ? fromData(snap.data()) : null;
  }

  async delete(path: string): Promise<void> {
    await deleteDoc(doc(this.db, path));
  }

  async listIds(collectionPath: string): Promise<string[]> {
    return (await getDocs(collection(this.db, collectionPath))).docs.map((d) => d.id);
  }

  batch(): WriteBatchPort {
    // set and delete only queue work; nothing reaches the database until commit, which applies all
    // of it or none.
    const b = writeBatch(this.db);
    return {
      set: (path, data) => {
        b.set(doc(this.db, path), toData(data));
      },
      delete: (path) => {
        b.delete(doc(this.db, path));
      },
      commit: () => b.commit(),
    };
  }

  watchOrdered(
    collectionPath: string,
    field: string,
    onNext: (docs: { id: string; data: DocData }[]) => void,
    onError: (error: unknown) => void,
  ): () => void {
    // Firestore leaves out documents that lack the ordering field. A server time still awaiting
    // the server would read as null, so 'estimate' supplies a local guess until the real one
    // arrives. After onError the listener receives nothing more.
    return onSnapshot(
      query(collection(this.db, collectionPath), orderBy(field, 'desc')),
      (snap) =>
        onNext(
          snap.docs.map((d) => ({
            id: d.id,
            data: fromData(d.data({ serverTimestamps: 'estimate' })),
          })),
        ),
      onError,
    );
  }
}

export function firebaseDocumentsFor(db: Firestore): DocumentsPort {
  return new FirebaseDocuments(db);
}

export function firestoreFor(app: FirebaseApp): Firestore {
  const db = getFirestore(app);
  if (emulatorHosts.enabled()) {
    // Like the Auth emulator, this has to come before the database's first use.
    connectFirestoreEmulator(db, emulatorHosts.firestore.host, emulatorHosts.firestore.port);
  }
  return db;
}

export async function openFirebaseDocuments(): Promise<DocumentsPort> {
  return firebaseDocumentsFor(firestoreFor(await initFirebaseApp()));
}
