export { DecisionsScreen as default } from '@/app/lazyScreens';
