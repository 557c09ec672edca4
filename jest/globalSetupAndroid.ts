// Jest runs a global setup module once however many projects name it: the Android project names its
// own, so that it gets a stand-in of its own.
export { default } from './globalSetup';
