// Background tasks. The task manager is not part of this build: no task is
// ever registered, so there is nothing to unregister.
export async function isTaskRegistered(_name: string): Promise<boolean> {
  return false;
}

export async function unregisterTask(_name: string): Promise<void> {}
