export { DorvAddressSheet as default } from '@/app/lazyScreens';
