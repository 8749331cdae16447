export { ChangePinSheet as default } from '@/app/lazyScreens';
