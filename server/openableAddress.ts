// Plain http only to this machine: the local API serves its files that way.
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost']);

const WEB_ADDRESS = /^(https?):\/\/([^/?#]+)(?:[/?#].*)?$/i;

/**
 * The address, trimmed, when the app may open it (in its browser or outside
 * it): https to any host, http only to a loopback host. Addresses come from
 * the server or the build, so anything else (another scheme, a user part that
 * hides the real host, blanks inside) opens nothing.
 */
export function openableAddress(url: unknown): string | undefined {
  if (typeof url !== 'string') return undefined;
  const address = url.trim();
  if (/[\u0000-\u0020\u007f\\]/.test(address)) return undefined;
  const match = WEB_ADDRESS.exec(address);
  if (!match) return undefined;
  const [, scheme, authority] = match;
  if (authority.includes('@')) return undefined;
  const host = /^([^:]+)(?::\d{1,5})?$/.exec(authority)?.[1]?.toLowerCase();
  if (!host) return undefined;
  if (scheme.toLowerCase() === 'https') return address;
  return LOOPBACK_HOSTS.has(host) ? address : undefined;
}
