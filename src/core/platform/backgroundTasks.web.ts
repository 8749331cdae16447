// A browser runs no background task of the app's: none is ever registered.
export async function isTaskRegistered(_name: string): Promise<boolean> {
  return false;
}

export async function unregisterTask(_name: string): Promise<void> {}
