// A browser gives the keyboard library no keyboard to hear: its web binding
// answers every call with nothing and its events never fire, so its provider
// and views only lay out their children, yet they evaluate the animation
// library before the first screen is drawn. These lay them out the same way
// without it; the library's own props (offsets, modes) have nothing to act on.
import { forwardRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type {
  KeyboardAvoidingViewProps,
  KeyboardAwareScrollViewProps,
  KeyboardProviderProps,
} from './keyboard';

export type {
  KeyboardAvoidingViewProps,
  KeyboardAwareScrollViewProps,
  KeyboardAwareScrollViewRef,
  KeyboardProviderProps,
} from './keyboard';

/** The library's provider in a browser: one view that fills the screen around the app. */
export function KeyboardProvider({ children }: KeyboardProviderProps) {
  return <View style={styles.fill}>{children}</View>;
}

export const KeyboardAwareScrollView = forwardRef<ScrollView, KeyboardAwareScrollViewProps>(
  function KeyboardAwareScrollView(
    {
      bottomOffset,
      disableScrollOnKeyboardHide,
      enabled,
      extraKeyboardSpace,
      mode,
      ScrollViewComponent,
      ...props
    },
    ref,
  ) {
    return <ScrollView ref={ref} {...props} />;
  },
);

export const KeyboardAvoidingView = forwardRef<View, KeyboardAvoidingViewProps>(
  function KeyboardAvoidingView(
    {
      behavior,
      contentContainerStyle,
      enabled,
      keyboardVerticalOffset,
      automaticOffset,
      children,
      ...props
    },
    ref,
  ) {
    // "position" moves an inner container, which carries `contentContainerStyle`.
    return (
      <View ref={ref} {...props}>
        {behavior === 'position' ? <View style={contentContainerStyle}>{children}</View> : children}
      </View>
    );
  },
);

const styles = StyleSheet.create({ fill: { flex: 1 } });
