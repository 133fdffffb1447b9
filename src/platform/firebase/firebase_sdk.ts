// The parts of the Firebase SDK the app uses, each loaded on its own through a dynamic import
// so that only these are bundled, and only fetched when Firebase starts.
export { initializeApp } from 'firebase/app';
