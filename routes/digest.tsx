export { DigestArchive as default } from '@/screens/daily/Digest';
