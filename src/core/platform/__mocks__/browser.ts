// Test twin: the in-app browser records what it was asked to do.
export const openPage = jest.fn(async (_url: string) => {});
export const warmUpBrowser = jest.fn(async () => {});
export const coolDownBrowser = jest.fn(async () => {});
export const completePendingAuth = jest.fn();
export const connectReturn = jest.fn(() => 'dorv://connect');
/** The test sets what the page returns with `mockResolvedValueOnce`; null is a closed browser. */
export const openAuthSession = jest.fn(async (_url: string, _back: string): Promise<string | null> => null);
export const ssoReturn = jest.fn(() => 'dorv://sso-callback');
