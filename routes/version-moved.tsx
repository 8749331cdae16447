export { VersionMoved as default } from '@/screens/daily/VersionMoved';
