export { AddToMind as default } from '@/core/shell/lazyScreens';
