// Test twin: the colour behind the app's root view.
export const setRootBackground = jest.fn((_colour: string) => {});
