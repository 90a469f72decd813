import '@/test/nativeFormData';

import * as DocumentPicker from 'expo-document-picker';

import { appendDocument, discardDocument, pickDocument } from '@/platform/documentPicker';
import {
  appendDocument as appendInBrowser,
  discardDocument as discardInBrowser,
  pickDocument as pickInBrowser,
} from '@/platform/documentPicker.web';

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
// The cache folder: the files it holds, by URI.
const mockCache = new Set<string>();
jest.mock('expo-file-system', () => ({
  File: class {
    mockUri: string;
    constructor(mockUri: string) {
      this.mockUri = mockUri;
    }
    get exists() {
      return mockCache.has(this.mockUri);
    }
    delete() {
      if (!mockCache.delete(this.mockUri)) throw new Error('no such file');
    }
  },
}));

const getDocument = jest.mocked(DocumentPicker.getDocumentAsync);

const asset = (over: Partial<DocumentPicker.DocumentPickerAsset> = {}) => ({
  uri: 'file:///data/cache/DocumentPicker/9c1e/certificate.pdf',
  name: 'certificate.pdf',
  mimeType: 'application/pdf',
  size: 48213,
  lastModified: 1773484512000,
  ...over,
});

beforeEach(() => getDocument.mockReset());

describe.each([
  ['on Android', pickDocument, { copyToCacheDirectory: true }],
  ['in the browser', pickInBrowser, { base64: false }],
])('picking a document %s', (_where, pick, extra) => {
  it('asks for one document of the given types and keeps the first returned', async () => {
    getDocument.mockResolvedValue({
      canceled: false,
      assets: [asset(), asset({ name: 'second.pdf' })],
    });
    await expect(pick({ types: ['application/pdf', 'image/*'] })).resolves.toEqual({
      uri: 'file:///data/cache/DocumentPicker/9c1e/certificate.pdf',
      name: 'certificate.pdf',
      mimeType: 'application/pdf',
    });
    expect(getDocument).toHaveBeenCalledWith({
      type: ['application/pdf', 'image/*'],
      multiple: false,
      ...extra,
    });
  });

  it('leaves out a MIME type the picker does not report', async () => {
    getDocument.mockResolvedValue({ canceled: false, assets: [asset({ mimeType: undefined })] });
    const picked = await pick({ types: ['image/*'] });
    expect(picked).not.toHaveProperty('mimeType');
  });

  it.each([
    ['a cancelled pick', { canceled: true, assets: null }],
    ['an empty answer', { canceled: false, assets: [] }],
  ])('answers null for %s', async (_case, answer) => {
    getDocument.mockResolvedValue(answer as DocumentPicker.DocumentPickerResult);
    await expect(pick({ types: ['image/*'] })).resolves.toBeNull();
  });
});

describe('adding a picked document to a form', () => {
  const file = { uri: 'file:///cache/scan.jpg', name: 'scan.jpg', type: 'image/jpeg' };

  describe('on Android', () => {
    it('hands React Native the file by reference', async () => {
      const form = new FormData();
      await appendDocument(form, 'proof', file);
      const parts = (form as unknown as { getParts: () => object[] }).getParts();
      expect(parts).toEqual([
        expect.objectContaining({
          fieldName: 'proof',
          uri: file.uri,
          name: 'scan.jpg',
          type: 'image/jpeg',
        }),
      ]);
    });
  });

  describe('in the browser', () => {
    const realFetch = global.fetch;
    const fetchMock = jest.fn();
    beforeEach(() => {
      fetchMock.mockReset();
      global.fetch = fetchMock as never;
    });
    afterEach(() => {
      global.fetch = realFetch;
    });

    class BrowserForm {
      appended: [string, Blob, string][] = [];
      append(name: string, value: Blob, fileName: string) {
        this.appended.push([name, value, fileName]);
      }
    }

    it('reads the object URL into a blob of the declared type', async () => {
      fetchMock.mockResolvedValue(
        new Response(new Blob([new Uint8Array([0x25, 0x50, 0x44, 0x46])])),
      );
      const form = new BrowserForm();
      await appendInBrowser(form as unknown as FormData, 'proof', {
        uri: 'blob:http://127.0.0.1:4311/77ab',
        name: 'note.pdf',
        type: 'application/octet-stream',
      });
      expect(fetchMock).toHaveBeenCalledWith('blob:http://127.0.0.1:4311/77ab');
      const [[name, blob, fileName]] = form.appended;
      expect([name, fileName, blob.type]).toEqual([
        'proof',
        'note.pdf',
        'application/octet-stream',
      ]);
      expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual([0x25, 0x50, 0x44, 0x46]);
    });

    it('fails instead of sending an empty proof when the file is gone', async () => {
      fetchMock.mockResolvedValue(new Response('gone', { status: 404 }));
      const form = new BrowserForm();
      await expect(
        appendInBrowser(form as unknown as FormData, 'proof', { ...file, uri: 'blob:x' }),
      ).rejects.toThrow('Could not read the picked document');
      expect(form.appended).toEqual([]);
    });
  });
});

describe('discarding a picked copy', () => {
  const copy = 'file:///data/cache/DocumentPicker/9c1e/certificate.pdf';

  it('deletes the copy from the cache folder on Android; one already gone is no error', () => {
    mockCache.add(copy);
    discardDocument({ uri: copy });
    expect(mockCache.has(copy)).toBe(false);
    expect(() => discardDocument({ uri: copy })).not.toThrow();
  });

  it('does nothing in the browser', () => {
    mockCache.add(copy);
    discardInBrowser({ uri: copy });
    expect(mockCache.has(copy)).toBe(true);
    mockCache.clear();
  });
});
