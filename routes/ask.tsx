export { AskSheet as default } from '@/cards/standIns';
