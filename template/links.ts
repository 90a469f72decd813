// Where the explore tab's links lead.
export const DOCS_HOME_URL = 'https://docs.expo.dev/';
export const ROUTING_INTRO_URL = 'https://docs.expo.dev/router/introduction/';
export const COLOR_THEMES_URL = 'https://docs.expo.dev/develop/user-interface/color-themes/';
export const IMAGES_GUIDE_URL = 'https://reactnative.dev/docs/images';
