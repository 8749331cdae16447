export { redirectSystemPath } from '@/core/shell/startup';
