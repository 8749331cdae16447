export { DigitalSelfScreen as default } from '@/core/shell/lazyScreens';
