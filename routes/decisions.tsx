export { DecisionsScreen as default } from '@/core/shell/lazyScreens';
