export { HowYouveBeen as default } from '@/app/lazyScreens';
