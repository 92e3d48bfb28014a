import { useCallback, useEffect, useRef, useState } from 'react';
import { useMessages } from '@/core/localization/LocalizationScope';
import { useContainer } from '@/core/state';
import { useBottomSheet, useSnackBar } from '@/core/widgets';
import {
  listingMediaProvider,
  type ClipPlayer,
  type MediaSource,
  type PickedFile,
} from '../data/listingMedia';
import { SourceSheet } from './SourceSheet';

export const maxPhotos = 8;
export const maxClipSeconds = 30;
const photoOptions = { multiple: true, maxWidth: 1920, quality: 0.82 } as const;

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
  const [photos, setPhotos] = useState<readonly PickedFile[]>([]);
  const [clip, setClip] = useState<HeldClip | null>(null);
  const [pickingVideo, setPickingVideo] = useState(false);
  const mounted = useRef(true);
  const photosRef = useRef(photos);
  const clipRef = useRef<HeldClip | null>(null);
  photosRef.current = photos;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clipRef.current?.player.release();
      clipRef.current = null;
    };
  }, []);

  const message = useCallback(
    (text: string) => {
      snackBar.hide();
      snackBar.show({ message: text, testID: 'sellForm.snack' });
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
    let picked: PickedFile[];
    try {
      picked = await container.read(listingMediaProvider).pickPhotos(source, photoOptions);
    } catch {
      return; // A failing picker leaves the photos as they were.
    }
    if (!mounted.current || picked.length === 0) return;
    const room = maxPhotos - photosRef.current.length;
    const next = [...photosRef.current, ...picked.slice(0, Math.max(0, room))];
    photosRef.current = next;
    setPhotos(next);
    if (picked.length > room) message(m.sellPhotoLimit);
  }, [askSource, container, message, m]);

  const removePhoto = useCallback((index: number) => {
    const next = photosRef.current.filter((_, i) => i !== index);
    photosRef.current = next;
    setPhotos(next);
  }, []);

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

  return { photos, clip, pickingVideo, pickPhotos, removePhoto, pickVideo, removeVideo, message };
}
