export { Consent as default } from '@/core/shell/lazyScreens';
