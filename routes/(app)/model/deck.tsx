export { Deck as default } from '@/core/shell/lazyScreens';
