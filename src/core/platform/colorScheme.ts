import { Appearance, useColorScheme } from 'react-native';

export type PhoneScheme = 'light' | 'dark' | null;

/** The colour scheme the phone reports (after the app's own override, when one is set). */
export function usePhoneScheme(): PhoneScheme {
  const scheme = useColorScheme();
  return scheme === 'dark' || scheme === 'light' ? scheme : null;
}

/** Sets the app's appearance; "unspecified" hands it back to the phone. Failures leave it as it was. */
export function setAppScheme(scheme: 'light' | 'dark' | 'unspecified'): void {
  try {
    Appearance.setColorScheme(scheme);
  } catch {
    // the platform refused: keep the previous appearance
  }
}
