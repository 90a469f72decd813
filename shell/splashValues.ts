/** The logo's fade and growth, in ms. */
export const SPLASH_LOGO_MS = 1200;

/** The progress track's width; the fill grows to it. */
export const SPLASH_TRACK_WIDTH = 160;
