export const browser = {
  open: async (url: string) => {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
  openExternal: async (url: string) => {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
  // A browser has no settings page for the app.
  openAppSettings: async () => {
    throw new Error('App settings are not available in the browser');
  },
};
