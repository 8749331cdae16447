// Stand-ins for the setup, settings and announcement screens, each waiting for its screen.
import { standIn } from '@/core/shell/standIn';

export const SetupFlow = standIn('Setup');
export const SetupPhone = standIn('Setup');
export const SettingsScreen = standIn('Settings');
export const ProfileScreen = standIn('Profile');
export const PaneScreen = standIn('Settings');
export const DorvAddress = standIn('Your Dorv address');
export const LookScreen = standIn('Look');
