export { HealthPatterns as default } from '@/core/shell/lazyScreens';
