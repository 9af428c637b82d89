/*
 * Holds a to-do item and converts it to and from two stored forms: JSON with the date as local
 * text, and a cloud map with a timestamp. Both readers use the same field readers, so a missing
 * text becomes empty, a missing flag becomes false and a value of the wrong type throws. They
 * differ only in how they read the creation date.
 */
import type { DocData } from '../services/cloud/ports';
import {
  asFields,
  cloudDate,
  formatLocalDate,
  readBool,
  readCloudDate,
  readCreationDate,
  readLocalDate,
  readText,
} from './record_forms';

export interface TaskFields {
  id: string;
  title: string;
  isCompleted?: boolean;
  createdAt: Date;
  userId: string;
}

/** A to-do item; immutable, matched by `id` alone. */
export class Task {
  readonly id: string;
  readonly title: string;
  readonly isCompleted: boolean;
  readonly createdAt: Date;
  readonly userId: string;

  constructor(f: TaskFields) {
    this.id = f.id;
    this.title = f.title;
    this.isCompleted = f.isCompleted ?? false;
    this.createdAt = f.createdAt;
    this.userId = f.userId;
  }

  copyWith(changes: Partial<TaskFields>): Task {
    // A key present with the value undefined still overrides: isCompleted would become false, not
    // keep its value. Leave a key out to keep it.
    return new Task({ ...this, ...changes });
  }

  toJson(): Record<string, string | boolean> {
    return {
      id: this.id,
      title: this.title,
      isCompleted: this.isCompleted,
      createdAt: formatLocalDate(this.createdAt),
      userId: this.userId,
    };
  }

  static fromJson(json: unknown): Task {
    const f = asFields(json);
    // Read first because the creation date falls back on it. A task passes no further fallback, so
    // an unreadable date with a non-numeric id throws.
    const id = readText(f, 'id');
    return new Task({
      id,
      title: readText(f, 'title'),
      isCompleted: readBool(f, 'isCompleted'),
      createdAt: readCreationDate(() => readLocalDate(f, 'createdAt'), id),
      userId: readText(f, 'userId'),
    });
  }

  toMap(): DocData {
    return {
      id: this.id,
      title: this.title,
      isCompleted: this.isCompleted,
      createdAt: cloudDate(this.createdAt),
      userId: this.userId,
    };
  }

  static fromMap(data: DocData): Task {
    const f = asFields(data);
    const id = readText(f, 'id');
    return new Task({
      id,
      title: readText(f, 'title'),
      isCompleted: readBool(f, 'isCompleted'),
      createdAt: readCreationDate(() => readCloudDate(data, 'createdAt'), id),
      userId: readText(f, 'userId'),
    });
  }
}
