/** Query keys of the salary domain. */
export const salaryKeys = {
  all: ['salary'] as const,
  slips: () => ['salary', 'slips'] as const,
};
