// The gesture library's root view by its own module: the package's index
// evaluates its gesture detector, and with it the animation library, before
// the first screen is drawn. In a browser the root view is a plain view that
// tells its descendants they are under a gesture root, the same as the index's.
import GestureHandlerRootView from 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView.web';

export { GestureHandlerRootView };
