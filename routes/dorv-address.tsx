export { DorvAddressSheet as default } from '@/core/shell/lazyScreens';
