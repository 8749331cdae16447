export { MindNote as default } from '@/screens/mind/MindNote';
