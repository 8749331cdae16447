export { ChangePinSheet as default } from '@/core/lockScreens';
