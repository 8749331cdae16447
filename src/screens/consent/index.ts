// What the consent sheet offers others: the sheet the shell opens before anything is read.
export { Consent } from './Consent';
