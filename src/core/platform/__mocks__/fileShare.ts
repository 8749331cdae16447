// Test twin: files handed to the share sheet are recorded.
export const shareCacheFile = jest.fn(async (_name: string, _bytes: Uint8Array, _mime: string) => {});
