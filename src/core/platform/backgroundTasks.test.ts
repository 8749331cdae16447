/*
 * Checks that the phone's wrapper passes names, answers and failures straight through to the task
 * manager, and that the browser twin reports nothing registered. The task manager is replaced by
 * mocks, so no native module is needed.
 */
import * as TaskManager from 'expo-task-manager';

import { isTaskRegistered, unregisterTask } from './backgroundTasks';
import * as web from './backgroundTasks.web';

// Jest lifts this above the imports, so the real wrapper loads even if a shared setup mocks it.
jest.unmock('./backgroundTasks');
jest.mock('expo-task-manager', () => ({ isTaskRegisteredAsync: jest.fn(), unregisterTaskAsync: jest.fn(async () => undefined) }));

describe('background tasks', () => {
  it.each([true, false])('asks the task manager whether a task is registered (%p) and unregisters it there', async (registered) => {
    jest.mocked(TaskManager.isTaskRegisteredAsync).mockResolvedValueOnce(registered);
    await expect(isTaskRegistered('dorv.calendar.read')).resolves.toBe(registered);
    await unregisterTask('dorv.calendar.read');
    expect(TaskManager.unregisterTaskAsync).toHaveBeenLastCalledWith('dorv.calendar.read');
  });

  it('passes a refusal on to the caller', async () => {
    // Applies to one call only; later calls resolve again.
    jest.mocked(TaskManager.unregisterTaskAsync).mockRejectedValueOnce(new Error('not registered'));
    await expect(unregisterTask('dorv.calendar.read')).rejects.toThrow('not registered');
  });

  it('has nothing registered in a browser', async () => {
    await expect(web.isTaskRegistered('dorv.calendar.read')).resolves.toBe(false);
    await expect(web.unregisterTask('dorv.calendar.read')).resolves.toBeUndefined();
  });
});
