import { palette } from '../tokens';
import { resolveScheme, themes } from '../scheme';
import type { ThemePreference } from '../types';

describe('resolveScheme', () => {
  it.each<[ThemePreference, string | null | undefined, 'light' | 'dark']>([
    ['system', 'dark', 'dark'],
    ['system', 'light', 'light'],
    ['system', null, 'light'],
    ['system', undefined, 'light'],
    ['system', 'unspecified', 'light'],
    ['light', 'dark', 'light'],
    ['light', 'light', 'light'],
    ['light', null, 'light'],
    ['dark', 'light', 'dark'],
    ['dark', 'dark', 'dark'],
    ['dark', null, 'dark'],
  ])('preference %s with device scheme %s draws %s', (preference, device, expected) => {
    expect(resolveScheme(preference, device)).toBe(expected);
  });
});

describe('theme records', () => {
  it('hand out the palette of their own scheme', () => {
    expect(themes.light.colors).toBe(palette.light);
    expect(themes.dark.colors).toBe(palette.dark);
    expect(themes.dark.scheme).toBe('dark');
  });

  it('keep the roles the other schemes rely on paired up', () => {
    for (const colors of [palette.light, palette.dark]) {
      expect(colors.info).toBe(colors.secondary);
      expect(colors.infoContainer).toBe(colors.secondaryContainer);
    }
    expect(palette.dark.background).toBe(palette.dark.onPrimary);
    expect(palette.dark.surfaceContainerHigh).toBe(palette.dark.outlineVariant);
  });

  it('give every colour role as "#" and six hex digits, in both schemes', () => {
    expect(Object.keys(palette.light)).toHaveLength(22);
    expect(Object.keys(palette.dark).sort()).toEqual(Object.keys(palette.light).sort());
    for (const value of [...Object.values(palette.light), ...Object.values(palette.dark)]) {
      expect(value).toMatch(/^#[0-9a-fA-F]{6}$/);
    }
  });
});
