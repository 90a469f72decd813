jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => false,
  isLoading: () => true,
  loadAsync: jest.fn(() => new Promise(() => {})),
  useFonts: () => [false, null],
}));

it('asks for the five faces as soon as the root layout is loaded, before anything renders', () => {
  const { loadAsync } = jest.requireMock('expo-font') as { loadAsync: jest.Mock };
  const { fontAssets } = require('@/theme/fonts') as typeof import('@/theme/fonts');
  require('../RootLayout');
  expect(loadAsync).toHaveBeenCalledWith(fontAssets);
  expect(Object.keys(loadAsync.mock.calls[0][0])).toEqual([
    'PlusJakartaSans_400Regular',
    'PlusJakartaSans_500Medium',
    'PlusJakartaSans_600SemiBold',
    'PlusJakartaSans_700Bold',
    'PlusJakartaSans_800ExtraBold',
  ]);
});
