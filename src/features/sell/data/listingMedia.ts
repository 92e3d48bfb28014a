import { provider } from '@/core/state';

/*
 * The device's pictures and clips for the seller pages: pick photos from the gallery or
 * the camera, pick or record a clip, and open a silent looping player on it. A refused
 * permission counts as a cancelled pick.
 */

/** A picked file: its local address and the name it is uploaded under. */
export interface PickedFile {
  readonly uri: string;
  readonly name: string;
}

export type MediaSource = 'gallery' | 'camera';

export interface PhotoOptions {
  /** Several from the gallery (the camera always takes one). */
  readonly multiple: boolean;
  /** Photos wider than this are narrowed to it; none keeps the size. */
  readonly maxWidth: number | null;
  /** JPEG quality from 0 to 1. */
  readonly quality: number;
}

/** A player on one clip, as the listing form needs it. */
export interface ClipPlayer {
  readonly durationSeconds: number;
  readonly aspectRatio: number;
  /** The platform player, for the view that shows it. */
  readonly native: unknown;
  isPlaying(): boolean;
  play(): void;
  pause(): void;
  /** Calls back when playing starts or stops; answers the unsubscribe. */
  onPlayingChange(listener: (playing: boolean) => void): () => void;
  release(): void;
}

/** A photo picked and still being prepared (narrowed, saved as JPEG). */
export interface PreparingPhoto {
  /** The picked original, for a thumbnail meanwhile. */
  readonly preview: string;
  /** The file to upload once prepared; fails when the photo cannot be prepared. */
  readonly ready: Promise<PickedFile>;
}

export interface ListingMedia {
  /** Picks and prepares; answers once every photo is prepared. */
  pickPhotos(source: MediaSource, options: PhotoOptions): Promise<PickedFile[]>;
  /** Picks, and answers as soon as the pick is done, each photo with its preparation. */
  pickPreparingPhotos(source: MediaSource, options: PhotoOptions): Promise<PreparingPhoto[]>;
  pickVideo(source: MediaSource, maxSeconds: number): Promise<PickedFile | null>;
  /** Opens a looping, silent, paused player; fails when the file is not a playable clip. */
  openClip(file: PickedFile): Promise<ClipPlayer>;
}

/** The width a photo is narrowed to, or none when it is narrow enough (never enlarged). */
export function narrowedWidth(width: number | null | undefined, maxWidth: number | null): number | null {
  if (maxWidth === null || width === null || width === undefined || !Number.isFinite(width)) return null;
  return width > maxWidth ? maxWidth : null;
}

export function lastSegment(uri: string): string {
  const path = uri.split(/[?#]/)[0] ?? '';
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The picked name with the extension ".jpg", as the photo is saved as JPEG. */
export function jpegName(name: string | null | undefined, uri: string): string {
  const given = name && name.trim() !== '' ? name.trim() : lastSegment(uri);
  const base = given.replace(/\.[^./\\]*$/, '') || 'photo';
  return `${base}.jpg`;
}

export const listingMediaProvider = provider<ListingMedia>(
  // Loaded on first use, so code that only reads the types never loads the native modules.
  () => (require('./expoListingMedia') as typeof import('./expoListingMedia')).expoListingMedia,
  { name: 'listingMedia' },
);
