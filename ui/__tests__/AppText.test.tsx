import { screen } from '@testing-library/react-native';

import { palette } from '@/theme';
import { usePreferencesStore } from '@/theme/preferences';
import { renderWithTheme } from '@/test/renderWithTheme';

import { AppText, type TextTone } from '../AppText';

afterEach(() => {
  usePreferencesStore.setState({ themePreference: 'system' });
});

describe('AppText', () => {
  it.each([
    [{ variant: 'caption', weight: '700' }, 'PlusJakartaSans_700Bold', 12, 15],
    [{ variant: 'caption', weight: '300' }, 'PlusJakartaSans_400Regular', 12, 15],
    [{}, 'PlusJakartaSans_400Regular', 14, 17],
    [{ variant: 'displayTimer' }, 'PlusJakartaSans_800ExtraBold', 32, 39],
    [{ variant: 'headline' }, 'PlusJakartaSans_500Medium', 24, 29],
    [{ variant: 'titleBold' }, 'PlusJakartaSans_700Bold', 18, 22],
    [{ variant: 'label', weight: '600' }, 'PlusJakartaSans_600SemiBold', 14, 17],
  ] as const)('%j is drawn in %s at %i/%i', (props, fontFamily, fontSize, lineHeight) => {
    renderWithTheme(<AppText {...props}>Text</AppText>);
    const style = screen.getByText('Text').props.style;
    expect(screen.getByText('Text')).toHaveStyle({ fontFamily, fontSize, lineHeight });
    // The face alone carries the weight.
    expect(JSON.stringify(style)).not.toContain('fontWeight');
  });

  it.each<[TextTone, string]>([
    ['default', palette.light.onSurface],
    ['muted', palette.light.onSurfaceVariant],
    ['faint', palette.light.outline],
    ['inverse', '#FFFFFF'],
    ['inverseMuted', 'rgba(255,255,255,0.6)'],
    ['brand', palette.light.primaryDeep],
    ['danger', palette.light.error],
  ])('tone %s is drawn in %s', (tone, color) => {
    renderWithTheme(<AppText tone={tone}>Text</AppText>);
    expect(screen.getByText('Text')).toHaveStyle({ color });
  });

  it('shows capitals with letter spacing 1.2, unless the caller sets its own spacing', () => {
    renderWithTheme(
      <>
        <AppText caps>plain caps</AppText>
        <AppText caps style={{ letterSpacing: 3 }}>
          own spacing
        </AppText>
      </>,
    );
    expect(screen.getByText('plain caps')).toHaveStyle({
      textTransform: 'uppercase',
      letterSpacing: 1.2,
    });
    expect(screen.getByText('own spacing')).toHaveStyle({
      textTransform: 'uppercase',
      letterSpacing: 3,
    });
  });

  it('lets a caller colour and size win over the tone and the variant', () => {
    renderWithTheme(
      <AppText tone="muted" variant="caption" style={{ color: '#123456', fontSize: 11 }}>
        Text
      </AppText>,
    );
    expect(screen.getByText('Text')).toHaveStyle({
      color: '#123456',
      fontSize: 11,
      lineHeight: 15,
    });
  });

  it('hands other text properties to the text view', () => {
    renderWithTheme(
      <AppText numberOfLines={1} align="center">
        Text
      </AppText>,
    );
    expect(screen.getByText('Text')).toHaveProp('numberOfLines', 1);
    expect(screen.getByText('Text')).toHaveStyle({ textAlign: 'center' });
  });

  it('takes the dark colours when the dark scheme is drawn', () => {
    usePreferencesStore.setState({ themePreference: 'dark' });
    renderWithTheme(<AppText tone="muted">Text</AppText>);
    expect(screen.getByText('Text')).toHaveStyle({ color: palette.dark.onSurfaceVariant });
  });

  it('draws one look from one registered style, so a render writes no new style object', () => {
    const { rerender } = renderWithTheme(
      <>
        <AppText tone="muted">first</AppText>
        <AppText tone="muted">second</AppText>
        <AppText tone="danger">other</AppText>
      </>,
    );
    const lookOf = (text: string) => screen.getByText(text).props.style[0];
    const muted = lookOf('first');
    expect(lookOf('second')).toBe(muted);
    expect(lookOf('other')).not.toBe(muted);
    rerender(<AppText tone="muted">first</AppText>);
    expect(lookOf('first')).toBe(muted);
  });
});
