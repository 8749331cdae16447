export { AddToMind as default } from '@/screens/mind/AddToMind';
