// The gesture library ships its types apart from its modules; the web seam
// imports the root view's module by its path, so it is typed here.
declare module 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView.web' {
  export { default } from 'react-native-gesture-handler/lib/typescript/components/GestureHandlerRootView.web';
}
