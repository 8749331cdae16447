// Test twin: an in-memory set of registered task names.
const registered = new Set<string>();

export function registerTaskForTest(name: string): void {
  registered.add(name);
}

export function resetBackgroundTasks(): void {
  registered.clear();
}

export const isTaskRegistered = jest.fn(async (name: string) => registered.has(name));
export const unregisterTask = jest.fn(async (name: string) => {
  if (!registered.delete(name)) throw new Error(`no task ${name}`);
});
