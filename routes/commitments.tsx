export { CommitmentsScreen as default } from '@/core/shell/lazyScreens';
