/** The page the app runs in. An installed app has none to reload. */
export const page = {
  canReload: false,
  reload: (): void => undefined,
};

export type PageSeam = typeof page;
