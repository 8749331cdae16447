export { NewToDorv as default } from '@/app/lazyScreens';
