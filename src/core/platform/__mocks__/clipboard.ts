// Test twin: the clipboard is a recorded call that succeeds unless a test says otherwise.
export const copyText = jest.fn(async (_text: string): Promise<boolean> => true);
