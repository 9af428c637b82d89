/*
 * Binds the shared record repository to notes by giving it the storage key, collection, order
 * field and conversions. The methods add note-specific names and pass straight on to the inherited
 * ones, which do the work.
 */
import { Note } from '../models/note_model';
import { RecordRepository } from './record_repository';

/** Notes: "local_notes" while signed out, user/{uid}/notes while signed in. */
export class NoteRepository extends RecordRepository<Note> {
  constructor() {
    super({
      localKey: 'local_notes',
      collection: 'notes',
      orderField: 'updatedAt',
      syncFailed: 'Note sync failed: ',
      label: 'NoteRepository',
      fromJson: Note.fromJson,
      fromMap: Note.fromMap,
      withUser: (n, userId) => n.copyWith({ userId }),
    });
  }

  /**
   * Arrow fields keep `this`, so these can be handed over as plain callbacks.
   */
  getLocalNotes = () => this.getLocal();
  saveNoteLocal = (note: Note) => this.saveLocal(note);
  deleteNoteLocal = (id: string) => this.deleteLocal(id);
  saveNoteCloud = (userId: string, note: Note) => this.saveCloud(userId, note);
  deleteNoteCloud = (userId: string, id: string) => this.deleteCloud(userId, id);
  getNotesStream: RecordRepository<Note>['getStream'] = (userId, onList, onError) =>
    this.getStream(userId, onList, onError);
}
