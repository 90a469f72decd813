import { render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { KeyboardAvoidingView, KeyboardAwareScrollView, KeyboardProvider } from '../keyboard.web';

// What only the keyboard library acts on; none of it may reach a browser's view.
const LIBRARY_ONLY = {
  scroll: ['bottomOffset', 'disableScrollOnKeyboardHide', 'enabled', 'extraKeyboardSpace', 'mode'],
  avoiding: [
    'behavior',
    'contentContainerStyle',
    'enabled',
    'keyboardVerticalOffset',
    'automaticOffset',
  ],
};

function hostProps(testID: string): Record<string, unknown> {
  return screen.getByTestId(testID).props;
}

it('the provider draws the app inside one view that fills the screen', () => {
  const view = render(
    <KeyboardProvider>
      <Text>app</Text>
    </KeyboardProvider>,
  );
  const box = view.toJSON() as unknown as { props: { style: object } };
  expect(StyleSheet.flatten(box.props.style)).toEqual({ flex: 1 });
  expect(screen.getByText('app')).toBeOnTheScreen();
});

describe('the keyboard-aware scroll view, in a browser', () => {
  it('is a scroll view: the ref, its props and its content reach it', () => {
    const ref = createRef<ScrollView>();
    const refresh = <RefreshControl refreshing={false} onRefresh={jest.fn()} />;
    const onScroll = jest.fn();
    render(
      <KeyboardAwareScrollView
        ref={ref}
        testID="form"
        style={{ flex: 1 }}
        contentContainerStyle={{ padding: 24 }}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        showsVerticalScrollIndicator={false}
        refreshControl={refresh}
        onScroll={onScroll}
        bottomOffset={32}
        disableScrollOnKeyboardHide
        enabled
        extraKeyboardSpace={8}
        mode="layout"
      >
        <Text>field</Text>
      </KeyboardAwareScrollView>,
    );
    expect(ref.current).toBe(screen.UNSAFE_getByType(ScrollView).instance);
    expect(hostProps('form')).toEqual(
      expect.objectContaining({
        style: { flex: 1 },
        contentContainerStyle: { padding: 24 },
        keyboardShouldPersistTaps: 'handled',
        keyboardDismissMode: 'on-drag',
        showsVerticalScrollIndicator: false,
        refreshControl: refresh,
        onScroll,
      }),
    );
    for (const name of LIBRARY_ONLY.scroll) expect(hostProps('form')).not.toHaveProperty(name);
    expect(screen.getByText('field')).toBeOnTheScreen();
  });
});

describe('the keyboard-avoiding view, in a browser', () => {
  it.each(['padding', 'height', 'translate-with-padding', undefined] as const)(
    'behaviour %s: one view with the caller props around the content',
    (behavior) => {
      const ref = createRef<View>();
      render(
        <KeyboardAvoidingView
          ref={ref}
          testID="frame"
          behavior={behavior}
          style={{ flex: 1, justifyContent: 'flex-end' }}
          pointerEvents="box-none"
          contentContainerStyle={{ margin: 4 }}
          enabled
          keyboardVerticalOffset={40}
          automaticOffset
        >
          <Text>sheet</Text>
        </KeyboardAvoidingView>,
      );
      const frame = screen.getByTestId('frame');
      expect(ref.current).not.toBeNull();
      expect(frame.props).toEqual(
        expect.objectContaining({
          style: { flex: 1, justifyContent: 'flex-end' },
          pointerEvents: 'box-none',
        }),
      );
      for (const name of LIBRARY_ONLY.avoiding) expect(frame.props).not.toHaveProperty(name);
      expect(frame).toContainElement(screen.getByText('sheet'));
      // The content sits right inside, with no container of its own.
      expect(screen.getByText('sheet').parent?.parent).toBe(frame);
    },
  );

  it('behaviour position: the content container carries its own style inside the view', () => {
    render(
      <KeyboardAvoidingView
        testID="frame"
        behavior="position"
        style={{ flex: 1 }}
        contentContainerStyle={{ margin: 4 }}
      >
        <Text testID="content">sheet</Text>
      </KeyboardAvoidingView>,
    );
    const frame = screen.getByTestId('frame');
    expect(frame).toHaveStyle({ flex: 1 });
    expect(frame).not.toHaveStyle({ margin: 4 });
    const inner = frame.children[0] as unknown as { props: { style: unknown } };
    expect(inner.props.style).toEqual({ margin: 4 });
    expect(frame).toContainElement(screen.getByTestId('content'));
  });
});
