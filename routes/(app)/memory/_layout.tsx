export { MemoryLayout as default } from '@/screens/daily/MemoryLayout';
