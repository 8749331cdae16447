export { DecisionScreen as default } from '@/app/lazyScreens';
