export { Partly as default } from '@/cards/partly';
