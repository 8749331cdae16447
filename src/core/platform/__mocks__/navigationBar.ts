// Test twin: the shade last asked for.
export const setNavigationBarShade = jest.fn((_shade: 'light' | 'dark') => {});
