import { type MultipartPart, sendMultipart as sendNative } from '../upload';
import { sendMultipart as sendWeb } from '../upload.web';

const photo: Extract<MultipartPart, { kind: 'file' }> = {
  kind: 'file',
  name: 'frontPhoto',
  uri: 'file:///data/cache/front.jpg',
  fileName: 'frontPhoto.jpg',
  type: 'image/jpeg',
};
const parts: MultipartPart[] = [
  photo,
  { kind: 'text', name: 'businessName', value: 'Vitalis Diagnostics' },
];
const headers = { Authorization: 'Bearer t', Accept: 'application/json' };

describe('upload seam on Android', () => {
  // React Native's FormData and XMLHttpRequest, as far as the seam uses them.
  class FakeFormData {
    appended: [string, unknown][] = [];
    append(name: string, value: unknown) {
      this.appended.push([name, value]);
    }
  }
  class FakeXhr {
    static last: FakeXhr;
    opened?: [string, string];
    headers: Record<string, string> = {};
    body?: FakeFormData;
    status = 0;
    responseText = '';
    aborted = false;
    onload?: () => void;
    onerror?: () => void;
    ontimeout?: () => void;
    onabort?: () => void;
    constructor() {
      FakeXhr.last = this;
    }
    open(method: string, url: string) {
      this.opened = [method, url];
    }
    setRequestHeader(name: string, value: string) {
      this.headers[name] = value;
    }
    send(body: FakeFormData) {
      this.body = body;
    }
    abort() {
      this.aborted = true;
      this.onabort?.();
    }
    answer(status: number, text: string) {
      this.status = status;
      this.responseText = text;
      this.onload?.();
    }
  }

  const saved = { FormData: global.FormData, XMLHttpRequest: global.XMLHttpRequest };
  beforeEach(() => {
    global.FormData = FakeFormData as never;
    global.XMLHttpRequest = FakeXhr as never;
  });
  afterEach(() => Object.assign(global, saved));

  const start = (signal = new AbortController().signal) =>
    sendNative({ url: 'http://127.0.0.1:4310/api/v1/mobile/leads', headers, parts, signal });

  it('hands the local file reference to the networking layer and answers any status with its text', async () => {
    const pending = start();
    const xhr = FakeXhr.last;
    expect(xhr.opened).toEqual(['POST', 'http://127.0.0.1:4310/api/v1/mobile/leads']);
    expect(xhr.headers).toEqual(headers);
    expect(xhr.body!.appended).toEqual([
      [
        'frontPhoto',
        { uri: 'file:///data/cache/front.jpg', name: 'frontPhoto.jpg', type: 'image/jpeg' },
      ],
      ['businessName', 'Vitalis Diagnostics'],
    ]);
    xhr.answer(409, '{"message":"Duplicate"}');
    await expect(pending).resolves.toEqual({ status: 409, body: '{"message":"Duplicate"}' });
  });

  it('rejects without a status when no answer comes', async () => {
    const pending = start();
    FakeXhr.last.onerror!();
    await expect(pending).rejects.toThrow(new TypeError('Network request failed'));
  });

  it('cancels the request when the signal is aborted', async () => {
    const controller = new AbortController();
    const pending = start(controller.signal);
    controller.abort();
    await expect(pending).rejects.toThrow('Upload cancelled');
    expect(FakeXhr.last.aborted).toBe(true);
  });
});

describe('upload seam in the browser', () => {
  const realFetch = global.fetch;
  const fetchMock = jest.fn();
  beforeEach(() => {
    fetchMock.mockReset();
    global.fetch = fetchMock as never;
  });
  afterEach(() => {
    global.fetch = realFetch;
  });

  async function fileOf(form: FormData, name: string) {
    const value = form.get(name) as File;
    return {
      fileName: value.name,
      type: value.type,
      bytes: [...new Uint8Array(await value.arrayBuffer())],
    };
  }

  it.each([
    ['a typed blob', new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' })],
    ['an untyped blob, which gets the part’s type', new Blob([new Uint8Array([0xff, 0xd8, 0xff])])],
  ])('reads the photo URI into %s before posting the form', async (_name, blob) => {
    fetchMock
      .mockResolvedValueOnce(new Response(blob))
      .mockResolvedValueOnce(new Response('{"id":"lead-1"}', { status: 201 }));
    const signal = new AbortController().signal;
    const answer = await sendWeb({
      url: 'http://127.0.0.1:4310/api/v1/mobile/leads',
      headers,
      parts: [{ ...photo, uri: 'blob:http://127.0.0.1:4311/3f1c' }, parts[1]],
      signal,
    });
    expect(answer).toEqual({ status: 201, body: '{"id":"lead-1"}' });
    expect(fetchMock.mock.calls[0][0]).toBe('blob:http://127.0.0.1:4311/3f1c');
    const [url, init] = fetchMock.mock.calls[1];
    expect([url, init.method, init.headers, init.signal]).toEqual([
      'http://127.0.0.1:4310/api/v1/mobile/leads',
      'POST',
      headers,
      signal,
    ]);
    const form = init.body as FormData;
    const names: string[] = [];
    form.forEach((_value, name) => names.push(name));
    expect(names).toEqual(['frontPhoto', 'businessName']);
    expect(await fileOf(form, 'frontPhoto')).toEqual({
      fileName: 'frontPhoto.jpg',
      type: 'image/jpeg',
      bytes: [0xff, 0xd8, 0xff],
    });
    expect(form.get('businessName')).toBe('Vitalis Diagnostics');
  });

  it('fails instead of sending an empty photo when the file cannot be read', async () => {
    fetchMock.mockResolvedValueOnce(new Response('gone', { status: 404 }));
    await expect(
      sendWeb({ url: 'http://x/leads', headers, parts, signal: new AbortController().signal }),
    ).rejects.toThrow('Could not read the file to upload (404)');
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
});
