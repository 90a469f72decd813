import { authKeys } from './authKeys';
import { api } from './clients';
import { getDeviceId } from './deviceId';
import { readProfile } from './profileShape';
import { useAppQuery } from './query';
import { readRecord } from './shape';
import type { UserProfile } from './types';

export { authKeys } from './authKeys';
export type {
  DeviceSettings,
  EmploymentInfo,
  EmploymentType,
  FieldVerification,
  UserProfile,
} from './types';

/** GET "/users/me", with the device id when there is one. */
export async function getProfile(deviceId: string): Promise<UserProfile> {
  const path = deviceId ? `/users/me?deviceId=${encodeURIComponent(deviceId)}` : '/users/me';
  const response = await api.get<unknown>(path);
  return readRecord(response.data, readProfile, 'profile');
}

/** The signed-in employee's profile, under ["auth","me"]. */
export function useProfileQuery() {
  return useAppQuery({
    queryKey: authKeys.me(),
    queryFn: async () => getProfile(await getDeviceId()),
  });
}
