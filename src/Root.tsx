// Phones load the app's code with the bundle; only the web build draws a start frame first.
export { default } from './App';
