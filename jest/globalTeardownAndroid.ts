export { default } from './globalTeardown';
