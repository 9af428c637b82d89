/*
 * Keeps one profile document per user at user/{uid} and can erase it with the records stored below
 * it. A save is a write, a read and, where no creation time is stored yet, an update, each awaited
 * under its own time limit. A deletion first gathers the paths, then removes them in batches, one
 * after another.
 */
import { debugLog, errorText } from '../../platform/debug_log/debug_log';
import { loadDocuments } from './cloud/backend';
import { MAX_BATCH_WRITES, SERVER_TIMESTAMP, type AppUser } from './cloud/ports';
import { withTimeout } from '../utils/with_timeout';

const STEP_MS = 5_000;
const RECORD_COLLECTIONS = ['notes', 'tasks'];

function step<T>(work: Promise<T>, what: string): Promise<T> {
  return withTimeout(work, STEP_MS, () => new Error(`${what} timed out after 5 seconds`));
}

/** Writes the user's profile document; loads the document code only when it does. */
export class UserRepository {
  /** Best effort: never fails; a failure is logged. */
  async saveUser(user: AppUser): Promise<void> {
    try {
      const docs = await loadDocuments();
      const path = `user/${user.uid}`;
      // Merging leaves createdAt untouched, since it is not among these fields; the read below
      // relies on that to tell a first save from a later one.
      await step(
        docs.set(
          path,
          {
            uid: user.uid,
            email: user.email,
            displayName: user.displayName ?? '',
            photoUrl: user.photoURL ?? '',
            updatedAt: SERVER_TIMESTAMP,
          },
          { merge: true },
        ),
        'Profile write',
      );
      const stored = await step(docs.get(path), 'Profile read');
      if (stored?.createdAt === undefined || stored.createdAt === null) {
        await step(docs.update(path, { createdAt: SERVER_TIMESTAMP }), 'Profile update');
      }
    } catch (error) {
      debugLog(
        `UserRepository.saveUser failed (probably offline or rule blocked): ${errorText(error)}`,
      );
    }
  }

  /** Deletes the user's notes, tasks and profile document; failures reach the caller. */
  async deleteUserData(uid: string): Promise<void> {
    const docs = await loadDocuments();
    const paths: string[] = [];
    for (const name of RECORD_COLLECTIONS) {
      const collection = `user/${uid}/${name}`;
      for (const id of await docs.listIds(collection)) paths.push(`${collection}/${id}`);
    }
    // Added last, so it falls into the final batch: if an earlier commit fails, the loop ends
    // there and the profile document is still in place.
    paths.push(`user/${uid}`);
    for (let i = 0; i < paths.length; i += MAX_BATCH_WRITES) {
      const batch = docs.batch();
      for (const p of paths.slice(i, i + MAX_BATCH_WRITES)) batch.delete(p);
      await batch.commit();
    }
  }
}
