import { generateKeyPairSync, type KeyObject, sign } from 'node:crypto';

import { buildLocalApi } from '../app';
import { DEMO_PASSWORD } from '../employees';

export const P = '/api/v1/mobile';
export type App = Awaited<ReturnType<typeof buildLocalApi>>;

/** A text part, or a file part (sent as a JPEG unless a type is given). */
export type Part =
  [name: string, value: string] | [name: string, file: Buffer, fileName: string, mimeType?: string];

/** A multipart body encoded as a browser or phone would send it. */
export async function multipart(parts: Part[]) {
  const form = new FormData();
  for (const part of parts) {
    if (part.length === 2) form.append(part[0], part[1]);
    else {
      const [name, file, fileName, type = 'image/jpeg'] = part;
      form.append(name, new Blob([new Uint8Array(file)], { type }), fileName);
    }
  }
  const encoded = new Response(form);
  return {
    payload: Buffer.from(await encoded.arrayBuffer()),
    contentType: encoded.headers.get('content-type')!,
  };
}

/** Signs in by e-mail on device "dev-1" and gives the bearer headers. */
export async function bearerHeaders(app: App, email: string, zone?: string) {
  const res = await app.inject({
    method: 'POST',
    url: `${P}/auth/login`,
    payload: { email, password: DEMO_PASSWORD, deviceId: 'dev-1' },
  });
  const headers: Record<string, string> = {
    authorization: `Bearer ${(res.json() as { token: string }).token}`,
  };
  if (zone) headers['x-timezone'] = zone;
  return headers;
}

/** Posts a multipart body with the given headers. */
export async function postMultipart(
  app: App,
  path: string,
  headers: Record<string, string>,
  parts: Part[],
) {
  const { payload, contentType } = await multipart(parts);
  const r = await app.inject({
    method: 'POST',
    url: `${P}${path}`,
    headers: { ...headers, 'content-type': contentType },
    payload,
  });
  return { status: r.statusCode, body: r.json() };
}

/** The headers a control call needs: the token of this server. */
export const control = (app: App) => ({ 'x-control-token': app.controlToken });

export type KeyKind = 'ec' | 'rsa' | 'ed25519';

/**
 * A device's biometric key pair, as a phone's key store would make it: the public key
 * as base64 of its DER (SPKI) form, or PEM, and a signature of a challenge, base64.
 */
export function biometricKey(kind: KeyKind = 'ec') {
  let pair: { publicKey: KeyObject; privateKey: KeyObject };
  if (kind === 'rsa') pair = generateKeyPairSync('rsa', { modulusLength: 2048 });
  else if (kind === 'ec') pair = generateKeyPairSync('ec', { namedCurve: 'prime256v1' });
  else pair = generateKeyPairSync('ed25519');
  const { publicKey, privateKey } = pair;
  return {
    publicKey: publicKey.export({ type: 'spki', format: 'der' }).toString('base64'),
    pem: publicKey.export({ type: 'spki', format: 'pem' }).toString(),
    sign: (challenge: string) =>
      sign(kind === 'ed25519' ? null : 'sha256', Buffer.from(challenge), privateKey).toString(
        'base64',
      ),
  };
}
