/** A permission's answer; `canAskAgain` false: only the app's settings page can grant it now. */
export interface PermissionAnswer {
  granted: boolean;
  canAskAgain: boolean;
}

/** A capture the permission stopped. */
export interface Denied {
  kind: 'denied';
  canAskAgain: boolean;
}

/** Asks; a permission that could not even be asked counts as refused, not as refused for good. */
export async function askPermission(
  question: () => Promise<PermissionAnswer>,
): Promise<PermissionAnswer> {
  try {
    const { granted, canAskAgain } = await question();
    return { granted, canAskAgain };
  } catch {
    return { granted: false, canAskAgain: true };
  }
}
