// Test twin: a bundled asset's address never arrives unless a test gives one, so a screen that
// asks for it changes nothing after the test stopped looking.
export const assetAddress = jest.fn((_module: number): Promise<string> => new Promise<string>(() => undefined));
