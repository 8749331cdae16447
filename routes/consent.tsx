export { Consent as default } from '@/app/lazyScreens';
