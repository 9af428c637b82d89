/*
 * Holds a note and converts it to and from two record forms: JSON with local date texts, and a
 * cloud document with the cloud's own dates. Both forms use the same field names and differ only
 * in their dates, so a new field has to be added to the two writers, the two readers, the
 * constructor and the field list.
 */
import type { DocData } from '../services/cloud/ports';
import {
  asFields,
  cloudDate,
  formatLocalDate,
  readCloudDate,
  readColor,
  readCreationDate,
  readLocalDate,
  readText,
} from './record_forms';
import { palette } from '../theme/colors';

export const DEFAULT_NOTE_COLOR = palette.darkPanel;

export interface NoteFields {
  id: string;
  title: string;
  content: string;
  createdAt: Date;
  updatedAt: Date;
  color?: number;
  userId: string;
}

/** A note; immutable, matched by `id` alone. */
export class Note {
  readonly id: string;
  readonly title: string;
  readonly content: string;
  readonly createdAt: Date;
  readonly updatedAt: Date;
  readonly color: number;
  readonly userId: string;

  constructor(f: NoteFields) {
    this.id = f.id;
    this.title = f.title;
    this.content = f.content;
    this.createdAt = f.createdAt;
    this.updatedAt = f.updatedAt;
    // Only a missing colour takes the default; 0 is kept as a colour.
    this.color = f.color ?? DEFAULT_NOTE_COLOR;
    this.userId = f.userId;
  }

  /**
   * Later keys win, so a key given as undefined also overrides: `{ color: undefined }` brings back
   * the default colour. Date objects that are not replaced are shared with the original.
   */
  copyWith(changes: Partial<NoteFields>): Note {
    return new Note({ ...this, ...changes });
  }

  toJson(): Record<string, string | number> {
    return {
      id: this.id,
      title: this.title,
      content: this.content,
      createdAt: formatLocalDate(this.createdAt),
      updatedAt: formatLocalDate(this.updatedAt),
      color: this.color,
      userId: this.userId,
    };
  }

  static fromJson(json: unknown): Note {
    const f = asFields(json);
    const id = readText(f, 'id');
    // Read ahead of the creation date, which needs both this value and the id as inputs to its
    // helper.
    const updatedAt = readLocalDate(f, 'updatedAt');
    return new Note({
      id,
      title: readText(f, 'title'),
      content: readText(f, 'content'),
      createdAt: readCreationDate(
        () => readLocalDate(f, 'createdAt'),
        id,
        () => updatedAt,
      ),
      updatedAt,
      color: readColor(f, 'color', DEFAULT_NOTE_COLOR),
      userId: readText(f, 'userId'),
    });
  }

  toMap(): DocData {
    return {
      id: this.id,
      title: this.title,
      content: this.content,
      createdAt: cloudDate(this.createdAt),
      updatedAt: cloudDate(this.updatedAt),
      color: this.color,
      userId: this.userId,
    };
  }

  /**
   * Mirrors `fromJson`, but the dates are read from the raw document and the other fields from
   * `f`.
   */
  static fromMap(data: DocData): Note {
    const f = asFields(data);
    const id = readText(f, 'id');
    const updatedAt = readCloudDate(data, 'updatedAt');
    return new Note({
      id,
      title: readText(f, 'title'),
      content: readText(f, 'content'),
      createdAt: readCreationDate(
        () => readCloudDate(data, 'createdAt'),
        id,
        () => updatedAt,
      ),
      updatedAt,
      color: readColor(f, 'color', DEFAULT_NOTE_COLOR),
      userId: readText(f, 'userId'),
    });
  }
}
