export { AddToMind as default } from '@/app/lazyScreens';
