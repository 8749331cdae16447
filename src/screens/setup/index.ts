// What the setup screens offer others: picking and sending the profile photo.
export { PHOTO_FAILED, pickProfilePhoto, uploadProfilePhoto } from './photo';
