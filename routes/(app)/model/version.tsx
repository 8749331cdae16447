export { Version as default } from '@/screens/model/Version';
