import type { MultipartAnswer, MultipartPart, MultipartRequest } from './upload';

export type { MultipartAnswer, MultipartPart, MultipartRequest } from './upload';

// In the browser a photo is a blob: or data: URI, which FormData cannot send by
// reference: it is read into a Blob first.
async function readFile(part: Extract<MultipartPart, { kind: 'file' }>, signal: AbortSignal) {
  const response = await fetch(part.uri, { signal });
  if (!response.ok) throw new Error(`Could not read the file to upload (${response.status})`);
  const blob = await response.blob();
  return blob.type ? blob : new Blob([blob], { type: part.type });
}

/** Posts a multipart body; see the native variant for the contract. */
export async function sendMultipart(request: MultipartRequest): Promise<MultipartAnswer> {
  const form = new FormData();
  for (const part of request.parts) {
    if (part.kind === 'text') form.append(part.name, part.value);
    else form.append(part.name, await readFile(part, request.signal), part.fileName);
  }
  const response = await fetch(request.url, {
    method: 'POST',
    headers: request.headers,
    body: form,
    signal: request.signal,
  });
  // A body that breaks off still leaves the status the server gave.
  const body = await response.text().catch(() => '');
  return { status: response.status, body };
}
