export { TalkScreen as default } from '@/talk/standIns';
