export { MindFix as default } from '@/screens/mind/MindFix';
