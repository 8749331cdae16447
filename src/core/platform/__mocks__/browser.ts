// Test twin: the in-app browser records what it was asked to do.
export const openPage = jest.fn(async (_url: string) => {});
export const warmUpBrowser = jest.fn(async () => {});
export const coolDownBrowser = jest.fn(async () => {});
export const completePendingAuth = jest.fn();
