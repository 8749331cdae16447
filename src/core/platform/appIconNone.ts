// A platform without alternate app icons: the choice is never offered and the icon is always the app's own.
import { DEFAULT_APP_ICON } from '@/lib';

/** The platform's name of an icon: each piece between underscores capitalised, joined (cyan_black → CyanBlack). */
export function nativeIconName(name: string): string {
  return name
    .split('_')
    .map((p) => p.charAt(0).toUpperCase() + p.slice(1))
    .join('');
}

export async function canChangeAppIcon(): Promise<boolean> {
  return false;
}

export async function currentAppIcon(): Promise<string> {
  return DEFAULT_APP_ICON;
}

export async function setAppIcon(_name: string): Promise<boolean> {
  return false;
}
