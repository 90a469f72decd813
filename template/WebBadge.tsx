/** The badge belongs to the web build only; on the phone it draws nothing. */
export function WebBadge() {
  return null;
}
