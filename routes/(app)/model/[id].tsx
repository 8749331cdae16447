export { Claim as default } from '@/app/lazyScreens';
