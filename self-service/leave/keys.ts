/** Query keys of the leave domain; invalidating `all` reaches the others. */
export const leaveKeys = {
  all: ['leave'] as const,
  types: () => ['leave', 'types'] as const,
  balance: () => ['leave', 'balance'] as const,
  requests: () => ['leave', 'requests'] as const,
};
