import * as DocumentPicker from 'expo-document-picker';
import { File } from 'expo-file-system';

/** A picked document: a local copy the app may read, with what the picker knows of it. */
export interface PickedDocument {
  uri: string;
  name: string;
  /** Absent when the picker cannot tell. */
  mimeType?: string;
}

export interface PickOptions {
  /** MIME types to offer; wildcards such as "image/*" are allowed. */
  types: string[];
}

/**
 * Opens the system document picker for one document, copied into the app's
 * cache directory first so it can still be read once the picker is gone.
 * Resolves null when the employee cancels or nothing comes back.
 */
export async function pickDocument(options: PickOptions): Promise<PickedDocument | null> {
  const result = await DocumentPicker.getDocumentAsync({
    type: options.types,
    multiple: false,
    copyToCacheDirectory: true,
  });
  const first = result.canceled ? undefined : result.assets?.[0];
  if (!first) return null;
  return first.mimeType
    ? { uri: first.uri, name: first.name, mimeType: first.mimeType }
    : { uri: first.uri, name: first.name };
}

/**
 * Adds a picked document to a multipart form as a file part. React Native's
 * form streams the file from its local URI when the request is sent.
 */
export async function appendDocument(
  form: FormData,
  field: string,
  file: { uri: string; name: string; type: string },
): Promise<void> {
  form.append(field, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
}

/**
 * Deletes the cache copy of a picked document once the app is done with it. A
 * copy already gone (the system may clear the cache) or one that cannot be
 * deleted is left alone: nothing depends on it any more.
 */
export function discardDocument(document: { uri: string }): void {
  try {
    const copy = new File(document.uri);
    if (copy.exists) copy.delete();
  } catch (error) {
    console.warn('Could not delete a picked document copy', error);
  }
}
