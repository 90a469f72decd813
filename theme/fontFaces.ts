/**
 * The five Plus Jakarta Sans faces the root layout registers, by weight. A
 * text's weight is expressed only through its face.
 */
export const FONT_FACES = Object.freeze({
  '400': 'PlusJakartaSans_400Regular',
  '500': 'PlusJakartaSans_500Medium',
  '600': 'PlusJakartaSans_600SemiBold',
  '700': 'PlusJakartaSans_700Bold',
  '800': 'PlusJakartaSans_800ExtraBold',
});

export type FontFace = (typeof FONT_FACES)[keyof typeof FONT_FACES];

/** A weight without a face of its own falls back to the regular face. */
export function fontFaceForWeight(weight: string | number | undefined): FontFace {
  const key = String(weight) as keyof typeof FONT_FACES;
  return Object.prototype.hasOwnProperty.call(FONT_FACES, key)
    ? FONT_FACES[key]
    : FONT_FACES['400'];
}
