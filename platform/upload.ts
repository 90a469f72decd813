/** One part of a multipart body: a text field, or a local file sent under a file name. */
export type MultipartPart =
  | { kind: 'text'; name: string; value: string }
  | { kind: 'file'; name: string; uri: string; fileName: string; type: string };

export interface MultipartRequest {
  url: string;
  /** The content type with its boundary is added by the encoder. */
  headers: Record<string, string>;
  parts: readonly MultipartPart[];
  /** Aborting it cancels the request; the call then rejects. */
  signal: AbortSignal;
}

/** Any answer that came, whatever its status, with its body read once as text. */
export interface MultipartAnswer {
  status: number;
  body: string;
}

/**
 * Posts a multipart body whose file parts are local file references
 * ("file://…", "content://…"). The global fetch of this runtime cannot send such
 * references, so the request goes through XMLHttpRequest, whose networking
 * layer streams each file from disk. A request that gets no answer rejects
 * with the platform's own error, which has no status.
 */
export function sendMultipart(request: MultipartRequest): Promise<MultipartAnswer> {
  return new Promise((resolve, reject) => {
    if (request.signal.aborted) {
      reject(new Error('Upload cancelled'));
      return;
    }
    const form = new FormData();
    for (const part of request.parts) {
      if (part.kind === 'text') {
        form.append(part.name, part.value);
      } else {
        const file = { uri: part.uri, name: part.fileName, type: part.type };
        form.append(part.name, file as unknown as Blob);
      }
    }

    const xhr = new XMLHttpRequest();
    const onAbort = () => xhr.abort();
    const done = () => request.signal.removeEventListener('abort', onAbort);
    xhr.open('POST', request.url);
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
    xhr.onload = () => {
      done();
      resolve({
        status: xhr.status,
        body: typeof xhr.responseText === 'string' ? xhr.responseText : '',
      });
    };
    xhr.onerror = () => {
      done();
      reject(new TypeError('Network request failed'));
    };
    xhr.ontimeout = xhr.onerror;
    xhr.onabort = () => {
      done();
      reject(new Error('Upload cancelled'));
    };
    request.signal.addEventListener('abort', onAbort);
    xhr.send(form);
  });
}
