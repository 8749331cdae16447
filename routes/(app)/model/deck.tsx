export { Deck as default } from '@/app/lazyScreens';
