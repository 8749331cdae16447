// Stand-ins for the settings and announcement screens, each waiting for its screen.
import { standIn } from '@/core/shell/standIn';

export const SettingsScreen = standIn('Settings');
export const PaneScreen = standIn('Settings');
export const DorvAddress = standIn('Your Dorv address');
