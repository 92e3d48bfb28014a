import { appIconFontBase64 } from './generated/appIconFont';

export const appIconFontFamily = 'AppIcons';

let registered = false;

/**
 * The font travels inside the bundle and is handed to the document before the first frame,
 * so icons never wait for a second download.
 */
export function registerAppIconFont(): void {
  if (registered || typeof document === 'undefined' || typeof FontFace === 'undefined') return;
  registered = true;
  const text = atob(appIconFontBase64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i);
  const face = new FontFace(appIconFontFamily, bytes.buffer, { display: 'block' });
  (document.fonts as unknown as { add(font: FontFace): void }).add(face);
  face.load().catch(() => undefined);
}
