export { HealthPatterns as default } from '@/app/lazyScreens';
