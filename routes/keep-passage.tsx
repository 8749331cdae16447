export { KeepPassage as default } from '@/app/lazyScreens';
