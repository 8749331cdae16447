// What the sign-in screens offer others: the Android back button's handling.
export { useAndroidBack } from './androidBack';
