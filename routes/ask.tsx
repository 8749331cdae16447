export { AskScreen as default } from '@/app/lazyScreens';
