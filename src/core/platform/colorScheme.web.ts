import { useColorScheme } from 'react-native';

export type PhoneScheme = 'light' | 'dark' | null;

/** The browser's preferred colour scheme. */
export function usePhoneScheme(): PhoneScheme {
  const scheme = useColorScheme();
  return scheme === 'dark' || scheme === 'light' ? scheme : null;
}

/** A page has no app-wide appearance to override. */
export function setAppScheme(_scheme: 'light' | 'dark' | 'unspecified'): void {}
