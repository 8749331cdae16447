// The run's end: what e2e/prepare.ts made goes.
export { tidy as default } from './prepare';
