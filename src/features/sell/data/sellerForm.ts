/*
 * The bodies of seller calls before they go out: one ordered list of entries that
 * becomes either a JSON text or the fields of a multipart form. Prices travel with a
 * fraction part (25 as 25.0), which JSON.stringify cannot write.
 */

/** A price: written with at least one digit after the point. */
export class Decimal {
  constructor(readonly value: number) {
    Object.freeze(this);
  }
}

export type BodyValue = string | number | Decimal | null | readonly number[];
export type BodyEntry = readonly [key: string, value: BodyValue];

/** A file picked on the device: its address and, where the picker gives one, its name. */
export type LocalFile = string | { readonly uri: string; readonly name?: string | null };

/** One file part of a form, ready for the platform's form builder. */
export interface FilePart {
  readonly field: string;
  readonly uri: string;
  readonly name: string;
  readonly type: string;
}

export function decimalText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/[eE]/.test(text) ? `${text}.0` : text;
}

/** The JSON text of a body, keys in order. */
export function jsonBody(entries: readonly BodyEntry[]): string {
  const parts = entries.map(([key, value]) => {
    const written = value instanceof Decimal ? decimalText(value.value) : JSON.stringify(value);
    return `${JSON.stringify(key)}:${written}`;
  });
  return `{${parts.join(',')}}`;
}

/** The text fields of a form: null as an empty field, an array as one field per element. */
export function formFields(entries: readonly BodyEntry[], method?: string): (readonly [string, string])[] {
  const fields: (readonly [string, string])[] = [];
  for (const [key, value] of entries) {
    if (Array.isArray(value)) {
      for (const element of value as readonly number[]) fields.push([key, String(element)]);
    } else if (value instanceof Decimal) {
      fields.push([key, decimalText(value.value)]);
    } else if (value === null) {
      fields.push([key, '']);
    } else {
      fields.push([key, String(value as string | number)]);
    }
  }
  if (method) fields.push(['_method', method]);
  return fields;
}

const mediaTypes: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  bmp: 'image/bmp',
  mp4: 'video/mp4',
  m4v: 'video/x-m4v',
  mov: 'video/quicktime',
  webm: 'video/webm',
  '3gp': 'video/3gpp',
  mkv: 'video/x-matroska',
};

/** The content type of a file name, from its extension. */
export function mediaTypeOf(name: string): string {
  const dot = name.lastIndexOf('.');
  if (dot < 0) return 'application/octet-stream';
  return mediaTypes[name.slice(dot + 1).toLowerCase()] ?? 'application/octet-stream';
}

/** The last segment of an address, without its query. */
function lastSegment(uri: string): string {
  const path = uri.split(/[?#]/)[0] ?? '';
  const segment = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

export function filePart(field: string, file: LocalFile): FilePart {
  const uri = typeof file === 'string' ? file : file.uri;
  const given = typeof file === 'string' ? null : (file.name ?? null);
  const name = given !== null && given.trim() !== '' ? given : lastSegment(uri) || 'file';
  return { field, uri, name, type: mediaTypeOf(name) };
}
