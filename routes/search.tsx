export { Search as default } from '@/talk/search';
