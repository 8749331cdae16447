export { Consent as default } from '@/core/consent';
