export { PaneScreen as default } from '@/screens/settings/PaneScreen';
