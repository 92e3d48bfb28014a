import { useCallback, useEffect, useRef, useState } from 'react';
import { useMessages } from '@/core/localization/LocalizationScope';
import { useContainer } from '@/core/state';
import { useBottomSheet, useSnackBar, type SnackBarAction } from '@/core/widgets';
import {
  listingMediaProvider,
  type ClipPlayer,
  type MediaSource,
  type PickedFile,
  type PreparingPhoto,
} from '../data/listingMedia';
import { SourceSheet } from './SourceSheet';

export const maxPhotos = 8;
export const maxClipSeconds = 30;
const photoOptions = { multiple: true, maxWidth: 1920, quality: 0.82 } as const;

/** A photo of the strip: being prepared, prepared (with its file), or failed. */
export interface HeldPhoto {
  readonly key: number;
  readonly preview: string;
  readonly file: PickedFile | null;
  readonly failed: boolean;
  readonly ready: Promise<PickedFile>;
}

/** What the post sends of the strip: every file, or why it cannot go yet. */
export type PhotosOutcome =
  | { readonly kind: 'ready'; readonly files: readonly PickedFile[] }
  | { readonly kind: 'failed' }
  | { readonly kind: 'closed' };

export interface HeldClip {
  readonly file: PickedFile;
  readonly player: ClipPlayer;
}

/**
 * The listing form's photos and clip. Every wait checks the form is still open; a player
 * is released when replaced, removed, refused, or when the form closes — including one
 * whose clip was still opening then.
 */
export function useListingMedia() {
  const m = useMessages();
  const container = useContainer();
  const sheet = useBottomSheet();
  const snackBar = useSnackBar();
  const [photos, setPhotos] = useState<readonly HeldPhoto[]>([]);
  const [clip, setClip] = useState<HeldClip | null>(null);
  const [pickingVideo, setPickingVideo] = useState(false);
  const mounted = useRef(true);
  // The strip as it is now, also between a change and its redraw.
  const photosRef = useRef<readonly HeldPhoto[]>([]);
  const nextKey = useRef(1);
  const clipRef = useRef<HeldClip | null>(null);
  const setStrip = useCallback((next: readonly HeldPhoto[]) => {
    photosRef.current = next;
    setPhotos(next);
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clipRef.current?.player.release();
      clipRef.current = null;
    };
  }, []);

  const message = useCallback(
    (text: string, action?: SnackBarAction) => {
      snackBar.hide();
      snackBar.show({ message: text, action, testID: 'sellForm.snack' });
    },
    [snackBar],
  );

  const askSource = useCallback(
    (kind: 'photos' | 'video') =>
      sheet.show<MediaSource>(
        (close) => (
          <SourceSheet
            testID={`sellForm.${kind}Sheet`}
            onChoose={(source) => close(source)}
            rows={
              kind === 'photos'
                ? [
                    { source: 'gallery', icon: 'photo-library', label: m.sellFromGallery },
                    { source: 'camera', icon: 'photo-camera', label: m.sellTakePhoto },
                  ]
                : [
                    { source: 'gallery', icon: 'video-library', label: m.sellChooseVideo },
                    { source: 'camera', icon: 'videocam', label: m.sellRecordVideo },
                  ]
            }
          />
        ),
        { testID: `sellForm.${kind}SheetHost` },
      ),
    [sheet, m],
  );

  const pickPhotos = useCallback(async () => {
    if (maxPhotos - photosRef.current.length <= 0) {
      message(m.sellPhotoLimit);
      return;
    }
    const source = await askSource('photos');
    if (!source || !mounted.current) return;
    let picked: PreparingPhoto[];
    try {
      picked = await container.read(listingMediaProvider).pickPreparingPhotos(source, photoOptions);
    } catch {
      return; // A failing picker leaves the photos as they were.
    }
    if (!mounted.current || picked.length === 0) return;
    const room = maxPhotos - photosRef.current.length;
    const added: HeldPhoto[] = picked.slice(0, Math.max(0, room)).map((photo) => ({
      key: nextKey.current++,
      preview: photo.preview,
      file: null,
      failed: false,
      ready: photo.ready,
    }));
    setStrip([...photosRef.current, ...added]);
    for (const photo of added) {
      // Settles the tile in place; a tile removed meanwhile is simply not found.
      const settle = (change: Partial<HeldPhoto>) => {
        if (!mounted.current) return;
        setStrip(photosRef.current.map((p) => (p.key === photo.key ? { ...p, ...change } : p)));
      };
      photo.ready.then(
        (file) => settle({ file }),
        () => settle({ failed: true }),
      );
    }
    if (picked.length > room) message(m.sellPhotoLimit);
  }, [askSource, container, message, m, setStrip]);

  const removePhoto = useCallback(
    (index: number) => setStrip(photosRef.current.filter((_, i) => i !== index)),
    [setStrip],
  );

  /** The strip's outcome now, or none while a photo is still being prepared. */
  const settledPhotos = useCallback((): PhotosOutcome | null => {
    const strip = photosRef.current;
    if (strip.some((p) => p.file === null && !p.failed)) return null;
    if (strip.some((p) => p.failed)) return { kind: 'failed' };
    return { kind: 'ready', files: strip.map((p) => p.file as PickedFile) };
  }, []);

  /**
   * Waits until no photo of the strip is still being prepared (photos added or removed
   * meanwhile included), then answers every file in strip order, or that one failed.
   */
  const preparedPhotos = useCallback(async (): Promise<PhotosOutcome> => {
    const now = settledPhotos();
    if (now !== null) return now;
    for (;;) {
      const waiting = photosRef.current.filter((p) => p.file === null && !p.failed);
      if (waiting.length === 0) break;
      await Promise.allSettled(waiting.map((p) => p.ready));
      if (!mounted.current) return { kind: 'closed' };
    }
    return settledPhotos() ?? { kind: 'closed' };
  }, [settledPhotos]);

  const pickVideo = useCallback(async () => {
    const source = await askSource('video');
    if (!source || !mounted.current) return;
    setPickingVideo(true);
    try {
      const media = container.read(listingMediaProvider);
      const file = await media.pickVideo(source, maxClipSeconds);
      if (file && mounted.current) {
        const player = await media.openClip(file);
        if (!mounted.current) {
          // The form closed while the clip was opening: nobody will release it later.
          player.release();
        } else if (player.durationSeconds > maxClipSeconds) {
          player.release();
          message(m.sellClipLimit);
        } else {
          const previous = clipRef.current;
          clipRef.current = { file, player };
          setClip(clipRef.current);
          previous?.player.release();
        }
      }
    } catch {
      if (mounted.current) message(m.sellVideoFailed);
    } finally {
      if (mounted.current) setPickingVideo(false);
    }
  }, [askSource, container, message, m]);

  const removeVideo = useCallback(() => {
    const previous = clipRef.current;
    clipRef.current = null;
    setClip(null);
    previous?.player.release();
  }, []);

  return {
    photos,
    clip,
    pickingVideo,
    pickPhotos,
    removePhoto,
    settledPhotos,
    preparedPhotos,
    pickVideo,
    removeVideo,
    message,
  };
}
