/*
 * Keeps the task list with its counts and builds the records for its edits. Each edit goes through
 * the base store's save or delete, so the list and both counts move together when the base next
 * replaces its records.
 */
import type { StoreToken } from './scope';
import { RecordListStore } from './record_list_store';
import { Task } from '../models/task_model';
import { TaskRepository } from '../services/task_repository';

/** The user's tasks, newest `createdAt` first. */
export class TasksProvider extends RecordListStore<Task> {
  constructor() {
    super(new TaskRepository(), 'TasksProvider', (t) => t.createdAt.getTime());
  }

  get tasks(): readonly Task[] {
    return this._records;
  }

  get pendingCount(): number {
    // Counted afresh on each read, so it cannot drift from the list: five tasks with two completed
    // give 3.
    return this._records.filter((t) => !t.isCompleted).length;
  }

  get completedCount(): number {
    return this._records.filter((t) => t.isCompleted).length;
  }

  async addTask(title: string): Promise<void> {
    await this._save(
      new Task({
        id: this._newId(),
        title,
        isCompleted: false,
        createdAt: new Date(),
        userId: this._userId ?? '',
      }),
    );
  }

  async toggleTask(id: string): Promise<void> {
    const task = this._records.find((t) => t.id === id);
    // An id that is not in the current list is ignored, without a write or a notification.
    if (!task) return;
    await this._save(task.copyWith({ isCompleted: !task.isCompleted }));
  }

  async deleteTask(id: string): Promise<void> {
    await this._delete(id);
  }
}

export const tasksStore: StoreToken<TasksProvider> = {
  name: 'TasksProvider',
  create: () => new TasksProvider(),
};
