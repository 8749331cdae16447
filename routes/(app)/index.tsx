export { Talk as default } from '@/app/lazyScreens';
