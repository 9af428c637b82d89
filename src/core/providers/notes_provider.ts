/*
 * Turns note edits into whole records and hands them to the base store, which picks local or cloud
 * storage by the sign-in state. Nothing here changes the list after a write: it changes when the
 * base reloads local storage or the cloud stream delivers.
 */
import type { StoreToken } from './scope';
import { RecordListStore } from './record_list_store';
import { Note } from '../models/note_model';
import { NoteRepository } from '../services/note_repository';

/** The user's notes, newest `updatedAt` first. */
export class NotesProvider extends RecordListStore<Note> {
  constructor() {
    super(new NoteRepository(), 'NotesProvider', (n) => n.updatedAt.getTime());
  }

  get notes(): readonly Note[] {
    return this._records;
  }

  async addNote(title: string, content: string, color: number): Promise<void> {
    const now = new Date();
    await this._save(
      new Note({
        id: this._newId(),
        title,
        content,
        createdAt: now,
        updatedAt: now,
        color,
        userId: this._userId ?? '',
      }),
    );
  }

  async updateNote(note: Note, title: string, content: string, color: number): Promise<void> {
    // The fresh `updatedAt` is also the sort key, so an edited note moves to the front at the next
    // local load.
    await this._save(note.copyWith({ title, content, color, updatedAt: new Date() }));
  }

  async deleteNote(id: string): Promise<void> {
    await this._delete(id);
  }
}

export const notesStore: StoreToken<NotesProvider> = {
  name: 'NotesProvider',
  create: () => new NotesProvider(),
};
