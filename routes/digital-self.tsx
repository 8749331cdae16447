export { DigitalSelfScreen as default } from '@/app/lazyScreens';
