// The health sync. Waiting for the issue that reads Health Connect: until it
// lands there is nothing to read, so it does nothing.

export async function syncHealth(): Promise<void> {}
