import type { FilePart } from './sellerForm';

/**
 * A multipart form on Android: each file goes as {uri, name, type} and the native
 * networking layer streams it and writes the boundary.
 */
export async function multipartForm(
  fields: readonly (readonly [string, string])[],
  files: readonly FilePart[],
): Promise<FormData> {
  const form = new FormData();
  for (const [key, value] of fields) form.append(key, value);
  for (const file of files) {
    // React Native's FormData takes a file description instead of a Blob.
    form.append(file.field, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
  }
  return form;
}
