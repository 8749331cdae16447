/** Where the companion's server lives; a build setting, with the local server as the phone's default. */
export const SERVICE_ORIGIN: string = trimSlash(process.env.EXPO_PUBLIC_DORV_ORIGIN || 'http://127.0.0.1:8080');

function trimSlash(origin: string): string {
  return origin.replace(/\/+$/, '');
}
