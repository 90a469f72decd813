import {
  type DefaultError,
  type QueryKey,
  useMutation,
  type UseMutationOptions,
  type UseMutationResult,
  useQuery,
  useQueryClient,
  type UseQueryOptions,
  type UseQueryResult,
} from '@tanstack/react-query';

import type { ApiError } from './apiError';
import { sessionBound, stillInSession } from './sessionScope';

/** The read wrapper: every query of the app goes through it. */
export function useAppQuery<
  TQueryFnData = unknown,
  TError = ApiError,
  TData = TQueryFnData,
  TQueryKey extends QueryKey = QueryKey,
>(options: UseQueryOptions<TQueryFnData, TError, TData, TQueryKey>): UseQueryResult<TData, TError> {
  return useQuery(options);
}

export type AppMutationOptions<
  TData = unknown,
  TError = DefaultError,
  TVariables = void,
  TOnMutateResult = unknown,
> = UseMutationOptions<TData, TError, TVariables, TOnMutateResult> & {
  /** Keys (prefixes) whose queries are refetched before `onSuccess` runs. */
  invalidates?: readonly QueryKey[];
};

/**
 * The write wrapper: once the mutation succeeds, the queries under `invalidates`
 * are refetched and awaited, and only then does the caller's `onSuccess` run,
 * so it sees fresh data. A failed refetch shows on its query, not here.
 * Each run is bound to its session (`sessionBound`): after a sign-out or another
 * sign-in it invalidates nothing, and its callbacks write through `writeInSession`.
 */
export function useAppMutation<
  TData = unknown,
  TError = ApiError,
  TVariables = void,
  TOnMutateResult = unknown,
>(
  options: AppMutationOptions<TData, TError, TVariables, TOnMutateResult>,
): UseMutationResult<TData, TError, TVariables, TOnMutateResult> {
  const client = useQueryClient();
  const { invalidates, onSuccess, ...rest } = options;
  return useMutation(
    sessionBound({
      ...rest,
      onSuccess: async (...args) => {
        if (invalidates && invalidates.length > 0 && stillInSession(args[3])) {
          await Promise.all(invalidates.map((queryKey) => client.invalidateQueries({ queryKey })));
        }
        await onSuccess?.(...args);
      },
    }),
  );
}
