export { ModelScreen as default } from '@/screens/mind/standIns';
