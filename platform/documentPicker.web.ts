import * as DocumentPicker from 'expo-document-picker';

import type { PickedDocument, PickOptions } from './documentPicker';

export type { PickedDocument, PickOptions } from './documentPicker';

/** The browser's file dialog; see the native variant for the contract. */
export async function pickDocument(options: PickOptions): Promise<PickedDocument | null> {
  // Without base64 the library hands back an object URL instead of reading the
  // whole file into a data URL.
  const result = await DocumentPicker.getDocumentAsync({
    type: options.types,
    multiple: false,
    base64: false,
  });
  const first = result.canceled ? undefined : result.assets?.[0];
  if (!first) return null;
  return first.mimeType
    ? { uri: first.uri, name: first.name, mimeType: first.mimeType }
    : { uri: first.uri, name: first.name };
}

/**
 * A browser form cannot send a file by reference: the document's object URL is
 * read into a Blob, under the declared content type.
 */
export async function appendDocument(
  form: FormData,
  field: string,
  file: { uri: string; name: string; type: string },
): Promise<void> {
  const response = await fetch(file.uri);
  if (!response.ok) throw new Error('Could not read the picked document');
  const blob = await response.blob();
  form.append(field, new Blob([blob], { type: file.type }), file.name);
}

/** The browser keeps no copy of its own to delete. */
export function discardDocument(_document: { uri: string }): void {}
