export { PaneScreen as default } from '@/screens/settings/standIns';
