export { AskedScreen as default } from '@/app/lazyScreens';
