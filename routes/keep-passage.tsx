export { KeepPassage as default } from '@/screens/library/passages';
