// Test twin: a phone without alternate icons unless a test says otherwise.
export const nativeIconName = jest.requireActual<typeof import('../appIconNone')>('../appIconNone').nativeIconName;
export const canChangeAppIcon = jest.fn(async () => false);
export const currentAppIcon = jest.fn(async () => 'cyan_black');
export const setAppIcon = jest.fn(async (_name: string) => false);
