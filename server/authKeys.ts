/** Query keys of the signed-in employee. */
export const authKeys = {
  all: ['auth'] as const,
  me: () => ['auth', 'me'] as const,
};
