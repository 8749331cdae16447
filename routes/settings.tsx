export { SettingsScreen as default } from '@/app/lazyScreens';
