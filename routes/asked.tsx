export { AskedScreen as default } from '@/core/shell/lazyScreens';
