export { ThreadsScreen as default } from '@/talk/standIns';
