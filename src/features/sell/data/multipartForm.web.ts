import type { FilePart } from './sellerForm';

/**
 * A multipart form in the browser: each picked file (a blob: or data: address) is read
 * into a Blob and appended under its name; the browser writes the boundary.
 */
export async function multipartForm(
  fields: readonly (readonly [string, string])[],
  files: readonly FilePart[],
): Promise<FormData> {
  const blobs = await Promise.all(
    files.map(async (file) => {
      const response = await fetch(file.uri);
      if (!response.ok) throw new Error(`The file ${file.name} could not be read`);
      const blob = await response.blob();
      return blob.type === file.type ? blob : new Blob([blob], { type: file.type });
    }),
  );
  const form = new FormData();
  for (const [key, value] of fields) form.append(key, value);
  files.forEach((file, i) => form.append(file.field, blobs[i] as Blob, file.name));
  return form;
}
