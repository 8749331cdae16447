// Background tasks, through the phone's task manager: whether one is
// registered, and taking one away (a task an earlier build registered must
// not outlive the user who signed out).
import * as TaskManager from 'expo-task-manager';

export async function isTaskRegistered(name: string): Promise<boolean> {
  return TaskManager.isTaskRegisteredAsync(name);
}

export async function unregisterTask(name: string): Promise<void> {
  await TaskManager.unregisterTaskAsync(name);
}
