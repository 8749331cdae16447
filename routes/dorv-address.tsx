export { DorvAddressSheet as default } from '@/screens/settings/DorvAddressSheet';
