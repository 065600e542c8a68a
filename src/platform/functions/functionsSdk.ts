// The callables through the JS SDK: the browser build's binding (Android has its own twin).
export { getFunctions, httpsCallable, type Functions as SdkFunctions } from 'firebase/functions';
