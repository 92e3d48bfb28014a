// A small multipart/form-data reader for the development backend: text fields in
// order, and files with their name, type, size and, for PNG and JPEG, pixel size.

/** Width and height of a PNG or JPEG, or nulls for anything else. */
export function pictureSize(data) {
  if (
    data.length >= 24 &&
    data.readUInt32BE(0) === 0x89504e47 &&
    data.toString('latin1', 12, 16) === 'IHDR'
  ) {
    return { width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
  }
  if (data.length >= 4 && data[0] === 0xff && data[1] === 0xd8) {
    let o = 2;
    while (o + 9 < data.length) {
      if (data[o] !== 0xff) return { width: null, height: null };
      const marker = data[o + 1];
      if (marker === 0xd8 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
        o += 2;
        continue;
      }
      const length = data.readUInt16BE(o + 2);
      // Start-of-frame markers carry the size; C4, C8 and CC are tables.
      if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
        return { width: data.readUInt16BE(o + 7), height: data.readUInt16BE(o + 5) };
      }
      o += 2 + length;
    }
  }
  return { width: null, height: null };
}

/**
 * The picture or video type the bytes themselves show (JPEG, PNG, WebP, GIF, MP4,
 * QuickTime or WebM), or null for anything else, whatever type the upload claimed.
 */
export function mediaTypeOf(data) {
  const starts = (bytes, at = 0) =>
    data.length >= at + bytes.length && bytes.every((b, i) => data[at + i] === b);
  const ascii = (text, at = 0) =>
    data.length >= at + text.length && data.toString('latin1', at, at + text.length) === text;
  if (starts([0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (ascii('RIFF') && ascii('WEBP', 8)) return 'image/webp';
  if (ascii('GIF87a') || ascii('GIF89a')) return 'image/gif';
  if (ascii('ftyp', 4)) return ascii('qt  ', 8) ? 'video/quicktime' : 'video/mp4';
  if (starts([0x1a, 0x45, 0xdf, 0xa3])) return 'video/webm';
  return null;
}

function headerValue(headers, name) {
  const line = headers.find((h) => h.toLowerCase().startsWith(`${name}:`));
  return line ? line.slice(name.length + 1).trim() : '';
}

function param(header, name) {
  const m =
    new RegExp(`(?:^|;)\\s*${name}="([^"]*)"`, 'i').exec(header) ??
    new RegExp(`(?:^|;)\\s*${name}=([^;]*)`, 'i').exec(header);
  return m ? m[1] : null;
}

/** The fields and files of a multipart body, or null when it is not one. */
export function parseMultipart(raw, contentType) {
  const boundary = param(contentType, 'boundary');
  if (!contentType.toLowerCase().startsWith('multipart/form-data') || !boundary) return null;
  const delimiter = Buffer.from(`--${boundary}`);
  const fields = [];
  const files = [];
  let start = raw.indexOf(delimiter);
  if (start < 0) return null;
  while (true) {
    start += delimiter.length;
    if (raw.slice(start, start + 2).toString() === '--') break;
    start += 2; // CRLF
    const next = raw.indexOf(delimiter, start);
    if (next < 0) return null;
    const part = raw.slice(start, next - 2);
    const split = part.indexOf('\r\n\r\n');
    if (split < 0) return null;
    const headers = part.slice(0, split).toString('utf8').split('\r\n');
    const body = part.slice(split + 4);
    const disposition = headerValue(headers, 'content-disposition');
    const name = param(disposition, 'name') ?? '';
    const filename = param(disposition, 'filename');
    if (filename === null) {
      fields.push([name, body.toString('utf8')]);
    } else {
      const type = headerValue(headers, 'content-type') || 'application/octet-stream';
      files.push({ field: name, name: filename, type, size: body.length, ...pictureSize(body), data: body });
    }
    start = next;
  }
  return { fields, files };
}
