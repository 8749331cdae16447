export { DecisionScreen as default } from '@/core/shell/lazyScreens';
