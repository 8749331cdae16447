export { Claim as default } from '@/core/shell/lazyScreens';
