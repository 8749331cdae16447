export { HealthPatterns as default } from '@/screens/daily/HealthPatterns';
