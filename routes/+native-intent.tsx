export { redirectSystemPath } from '@/app/startup';
