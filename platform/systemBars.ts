// Edge to edge, the app draws under a transparent status bar; its icons must
// contrast with the app's own scheme, which may differ from the phone's.
export { StatusBar } from 'expo-status-bar';
