import { useMutation, useQueryClient } from '@tanstack/react-query';

import type { ApiError } from '@/server/apiError';
import { authKeys } from '@/server/authKeys';
import { sessionBound, stillInSession, writeInSession } from '@/server/sessionScope';
import type { UserProfile } from '@/server/types';
import { toast } from '@/ui/toast';

import { expectedProfile } from './fields';
import { updateProfile, uploadAvatar } from './service';
import type { ProfileUpdate } from './types';

interface Rollback {
  previous: UserProfile | undefined;
}

/**
 * The profile update shows its expected result at once and takes it back when
 * the request fails; either way the profile is fetched again, so the server's
 * view has the last word.
 */
export function useUpdateProfileMutation() {
  const client = useQueryClient();
  return useMutation(
    sessionBound<unknown, ApiError, ProfileUpdate, Rollback>({
      mutationFn: updateProfile,
      onMutate: async (update, context) => {
        // A fetch already on its way must not land on top of the expected copy.
        await client.cancelQueries({ queryKey: authKeys.me() });
        const previous = client.getQueryData<UserProfile>(authKeys.me());
        if (previous) {
          writeInSession(context, authKeys.me(), expectedProfile(previous, update, new Date()));
        }
        return { previous };
      },
      onSuccess: () => {
        toast.success('Profile update requested');
      },
      onError: (_error, _update, rollback, context) => {
        if (rollback?.previous) writeInSession(context, authKeys.me(), rollback.previous);
      },
      onSettled: (_data, _error, _update, _rollback, context) => {
        if (stillInSession(context)) void client.invalidateQueries({ queryKey: authKeys.me() });
      },
    }),
  );
}

/** Uploads a new avatar; the profile is fetched again for its new address. */
export function useUploadAvatarMutation() {
  const client = useQueryClient();
  return useMutation(
    sessionBound<void, ApiError, FormData, unknown>({
      mutationFn: uploadAvatar,
      onSuccess: (_data, _form, _result, context) => {
        toast.success('Avatar updated successfully');
        if (stillInSession(context)) void client.invalidateQueries({ queryKey: authKeys.me() });
      },
    }),
  );
}
