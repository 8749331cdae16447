export { SearchScreen as default } from '@/talk/standIns';
