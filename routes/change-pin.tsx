export { ChangePinSheet as default } from '@/core/shell/lazyScreens';
