export { Talk as default } from '@/talk/talk';
