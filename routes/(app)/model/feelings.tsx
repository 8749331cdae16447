export { HowYouveBeen as default } from '@/core/shell/lazyScreens';
