import Constants from 'expo-constants';

/** The app's configured version, or null when the configuration has none. */
export const APP_VERSION: string | null = Constants.expoConfig?.version ?? null;

/** The native build number, when the build knows one. */
export const NATIVE_BUILD: string | null = (() => {
  const code = Constants.platform?.android?.versionCode;
  return typeof code === 'number' || (typeof code === 'string' && code !== '') ? String(code) : null;
})();

/** The phone's IANA time-zone name. */
export function timeZoneName(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
  } catch {
    return 'UTC';
  }
}

/** The app's bundle identifier as the build configured it, else the app's own. */
export const APP_BUNDLE: string = Constants.expoConfig?.android?.package ?? Constants.expoConfig?.ios?.bundleIdentifier ?? 'app.dorv';
