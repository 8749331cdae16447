export { AskedScreen as default } from '@/screens/daily/Asked';
