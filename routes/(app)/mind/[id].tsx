export { MindPageScreen as default } from '@/app/lazyScreens';
