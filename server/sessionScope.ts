import type { MutationFunctionContext, QueryKey, UseMutationOptions } from '@tanstack/react-query';

import { TokenManager } from './tokenManager';

// TanStack hands one context object to every callback of one run of a mutation.
const startedIn = new WeakMap<MutationFunctionContext, number>();

/**
 * Ties each run of a mutation to the session it starts in. An answer may land
 * after a sign-out (or a sign-out and another sign-in); its callbacks must then
 * leave the cache alone, or the next employee, or the stored cache, gets it.
 */
export function sessionBound<TData, TError, TVariables, TOnMutateResult>(
  options: UseMutationOptions<TData, TError, TVariables, TOnMutateResult>,
): UseMutationOptions<TData, TError, TVariables, TOnMutateResult> {
  const { onMutate } = options;
  return {
    ...options,
    onMutate: (variables, context) => {
      startedIn.set(context, TokenManager.getSessionGeneration());
      return onMutate?.(variables, context) as TOnMutateResult;
    },
  };
}

/** True while no sign-in or sign-out has happened since the run began; false for an unbound run. */
export function stillInSession(context: MutationFunctionContext): boolean {
  return startedIn.get(context) === TokenManager.getSessionGeneration();
}

/** Writes a cached answer only while the session the run began in lasts. */
export function writeInSession<T>(
  context: MutationFunctionContext,
  queryKey: QueryKey,
  data: T,
): void {
  if (stillInSession(context)) context.client.setQueryData(queryKey, data);
}
