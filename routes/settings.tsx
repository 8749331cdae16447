export { SettingsScreen as default } from '@/core/shell/lazyScreens';
