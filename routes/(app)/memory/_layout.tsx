export { LookLayout as default } from '@/cards/startLookBar';
