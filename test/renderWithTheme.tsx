import { render, type RenderOptions } from '@testing-library/react-native';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { ThemeProvider } from '@/theme';

type Wrapper = ComponentType<{ children: ReactNode }>;

/** A phone with a status bar and a gesture bar, so inset handling shows in tests. */
export const TEST_SAFE_AREA_METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

export interface RenderWithThemeOptions extends Omit<RenderOptions, 'wrapper'> {
  /** Extra providers, outermost first, placed outside the theme (a query client, say). */
  wrappers?: Wrapper[];
  /** Safe-area metrics to start from; defaults to `TEST_SAFE_AREA_METRICS`. */
  safeAreaMetrics?: Metrics;
}

/**
 * Renders `ui` as the app mounts screens: inside the safe-area provider and the
 * theme provider, with any further providers the test needs around them.
 */
export function renderWithTheme(ui: ReactElement, options: RenderWithThemeOptions = {}) {
  const { wrappers = [], safeAreaMetrics = TEST_SAFE_AREA_METRICS, ...renderOptions } = options;

  function Providers({ children }: { children: ReactNode }) {
    const themed = (
      <SafeAreaProvider initialMetrics={safeAreaMetrics}>
        <ThemeProvider>{children}</ThemeProvider>
      </SafeAreaProvider>
    );
    return wrappers.reduceRight<ReactElement>((inner, Outer) => <Outer>{inner}</Outer>, themed);
  }

  return render(ui, { ...renderOptions, wrapper: Providers });
}
