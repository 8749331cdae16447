// Test twin: links the app opens outside itself are recorded.
export const openLink = jest.fn(async (_url: string) => {});
export const appLink = jest.fn((path: string) => `dorv://${path.replace(/^\/+/, '')}`);
export const openAppSettings = jest.fn(async () => true);
