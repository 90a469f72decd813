import { fontFaceForWeight } from '../fontFaces';
import { fontAssets } from '../fonts';

describe('fontFaceForWeight', () => {
  it.each([
    ['400', 'PlusJakartaSans_400Regular'],
    ['500', 'PlusJakartaSans_500Medium'],
    ['600', 'PlusJakartaSans_600SemiBold'],
    ['700', 'PlusJakartaSans_700Bold'],
    ['800', 'PlusJakartaSans_800ExtraBold'],
    ['300', 'PlusJakartaSans_400Regular'],
    ['900', 'PlusJakartaSans_400Regular'],
    ['bold', 'PlusJakartaSans_400Regular'],
    ['toString', 'PlusJakartaSans_400Regular'],
    [undefined, 'PlusJakartaSans_400Regular'],
  ])('weight %s is drawn in %s', (weight, face) => {
    expect(fontFaceForWeight(weight)).toBe(face);
  });

  it('has a loadable asset for every face the text styles name', () => {
    for (const weight of ['400', '500', '600', '700', '800']) {
      expect(fontAssets[fontFaceForWeight(weight)]).toBeDefined();
    }
  });
});
