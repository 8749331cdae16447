export { KeepPassage as default } from '@/core/shell/lazyScreens';
