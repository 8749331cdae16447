export { AskScreen as default } from '@/core/shell/lazyScreens';
