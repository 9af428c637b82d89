/*
 * Binds the shared record repository to tasks: the constructor hands the base class its storage
 * names and conversions, and the other members pass their calls on to inherited operations.
 */
import { Task } from '../models/task_model';
import { RecordRepository } from './record_repository';

/** Tasks: "local_tasks" while signed out, user/{uid}/tasks while signed in. */
export class TaskRepository extends RecordRepository<Task> {
  constructor() {
    super({
      localKey: 'local_tasks',
      collection: 'tasks',
      orderField: 'createdAt',
      syncFailed: 'Task sync failed: ',
      label: 'TaskRepository',
      fromJson: Task.fromJson,
      fromMap: Task.fromMap,
      withUser: (t, userId) => t.copyWith({ userId }),
    });
  }

  /**
   * Arrow fields keep `this` bound to the instance, so they still work when handed over detached.
   */
  getLocalTasks = () => this.getLocal();
  saveTaskLocal = (task: Task) => this.saveLocal(task);
  deleteTaskLocal = (id: string) => this.deleteLocal(id);
  saveTaskCloud = (userId: string, task: Task) => this.saveCloud(userId, task);
  deleteTaskCloud = (userId: string, id: string) => this.deleteCloud(userId, id);
  getTasksStream: RecordRepository<Task>['getStream'] = (userId, onList, onError) =>
    this.getStream(userId, onList, onError);
}
