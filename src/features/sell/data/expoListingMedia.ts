/*
 * Picks photos or a clip and returns them in the shapes that listingMedia.ts declares. Each pick
 * asks for permission first, and a refusal or a cancel ends as an empty list or null instead of an
 * error. Photos then run through one chain of savePhoto calls, which pickPhotos waits for and
 * pickPreparingPhotos hands over unfinished. openClip creates a player, learns the clip's length
 * and shape, and passes the player on to the caller, who must release it.
 */
import { Platform } from 'react-native';
import * as ImagePicker from 'expo-image-picker';
import { SaveFormat, manipulateAsync } from 'expo-image-manipulator';
import { createVideoPlayer, type VideoPlayer } from 'expo-video';
import {
  jpegName,
  lastSegment,
  narrowedWidth,
  type ClipPlayer,
  type ListingMedia,
  type MediaSource,
  type PhotoOptions,
  type PickedFile,
  type PreparingPhoto,
} from './listingMedia';

/* The listing media on the device, through expo-image-picker, expo-image-manipulator and expo-video. */

async function allowed(source: MediaSource): Promise<boolean> {
  // A permission request that throws counts as a refusal, so the pick comes back empty instead of
  // failing.
  try {
    const answer =
      source === 'camera'
        ? await ImagePicker.requestCameraPermissionsAsync()
        : await ImagePicker.requestMediaLibraryPermissionsAsync();
    return answer.granted;
  } catch {
    return false;
  }
}

async function savePhoto(asset: ImagePicker.ImagePickerAsset, options: PhotoOptions): Promise<PickedFile> {
  // With maxWidth 1600, a photo 4000 wide is resized to 1600 and its height follows in proportion.
  // One 1200 wide gives null and an empty list of actions, yet it still passes through here to be
  // saved as JPEG.
  const width = narrowedWidth(asset.width, options.maxWidth);
  const saved = await manipulateAsync(asset.uri, width === null ? [] : [{ resize: { width } }], {
    compress: options.quality,
    format: SaveFormat.JPEG,
  });
  // The name comes from the picked original, not from the saved copy: 'IMG_1.heic' is uploaded as
  // 'IMG_1.jpg'.
  return { uri: saved.uri, name: jpegName(asset.fileName, asset.uri) };
}

function clipPlayer(player: VideoPlayer, durationSeconds: number, aspectRatio: number): ClipPlayer {
  return {
    durationSeconds,
    aspectRatio,
    native: player,
    isPlaying: () => player.playing,
    play: () => {
      try {
        player.play();
      } catch {
        // A refused start (autoplay rules on the web) leaves the clip paused.
      }
    },
    pause: () => player.pause(),
    onPlayingChange: (listener) => {
      const subscription = player.addListener('playingChange', ({ isPlaying }) => listener(isPlaying));
      return () => subscription.remove();
    },
    // openClip releases the player only when opening fails; after that the duty lies with whoever
    // holds this object.
    release: () => player.release(),
  };
}

/** Waits until the player has read the clip, or fails when it cannot. */
function loaded(player: VideoPlayer): Promise<{ duration: number; aspectRatio: number }> {
  return new Promise((resolve, reject) => {
    // Both subscriptions go before the promise settles, so later events find no listener. This
    // function uses aspect, loadSub and statusSub, which are declared below it, so it must not be
    // called before they are set.
    const done = (ok: boolean, error?: unknown) => {
      statusSub.remove();
      loadSub.remove();
      if (ok) resolve({ duration: player.duration, aspectRatio: aspect });
      else reject(error instanceof Error ? error : new Error('The clip could not be opened'));
    };
    // This shape stays when no track reports a usable size. A track of 1080 by 1920 gives 0.5625.
    let aspect = 16 / 9;
    const loadSub = player.addListener('sourceLoad', ({ duration, availableVideoTracks }) => {
      const size = availableVideoTracks[0]?.size;
      if (size && size.width > 0 && size.height > 0) aspect = size.width / size.height;
      // A length of 0 does not settle the promise; the status events then decide.
      if (duration > 0) {
        statusSub.remove();
        loadSub.remove();
        resolve({ duration, aspectRatio: aspect });
      }
    });
    const statusSub = player.addListener('statusChange', ({ status, error }) => {
      if (status === 'readyToPlay') done(true);
      else if (status === 'error') done(false, error);
    });
    // The player may have become ready before the listeners were added, and then no further event
    // might come to settle the promise.
    if (player.status === 'readyToPlay' && player.duration > 0) done(true);
  });
}

/**
 * The browser's player reads nothing until a view shows it, so the clip's length and
 * shape come from a detached video element reading only the metadata.
 */
function probedInBrowser(uri: string): Promise<{ duration: number; aspectRatio: number }> {
  return new Promise((resolve, reject) => {
    const video = document.createElement('video');
    video.preload = 'metadata';
    video.muted = true;
    const finish = () => {
      video.removeAttribute('src');
      video.load();
    };
    video.onloadedmetadata = () => {
      // The values are read before finish(), because unloading the element resets its length and
      // size.
      const { duration, videoWidth, videoHeight } = video;
      finish();
      // A browser reports NaN for an unknown length and Infinity for an unbounded one; both are
      // refused here.
      if (!Number.isFinite(duration) || duration <= 0) reject(new Error('The clip has no length'));
      else
        resolve({
          duration,
          aspectRatio: videoWidth > 0 && videoHeight > 0 ? videoWidth / videoHeight : 16 / 9,
        });
    };
    video.onerror = () => {
      finish();
      reject(new Error('The clip could not be opened'));
    };
    // The address is set last, when both handlers are in place.
    video.src = uri;
  });
}

async function pickedPhotos(
  source: MediaSource,
  options: PhotoOptions,
): Promise<ImagePicker.ImagePickerAsset[]> {
  if (!(await allowed(source))) return [];
  // Quality 1 asks the picker for the least compression, which leaves the reduction to savePhoto
  // and options.quality.
  const common = { mediaTypes: ['images'] as ImagePicker.MediaType[], quality: 1, exif: false };
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync({ ...common, cameraType: ImagePicker.CameraType.back })
      : await ImagePicker.launchImageLibraryAsync({ ...common, allowsMultipleSelection: options.multiple });
  if (result.canceled) return [];
  return source === 'camera' ? result.assets.slice(0, 1) : result.assets;
}

/** Each photo is prepared after the one before it, so large photos are not all held at once. */
function preparing(assets: readonly ImagePicker.ImagePickerAsset[], options: PhotoOptions): PreparingPhoto[] {
  let previous: Promise<unknown> = Promise.resolve();
  return assets.map((asset) => {
    // Both handlers start the same save, so a failure of the second photo rejects only its own
    // promise and the third still gets its turn.
    const ready = previous.then(
      () => savePhoto(asset, options),
      () => savePhoto(asset, options),
    );
    previous = ready;
    return { preview: asset.uri, ready };
  });
}

export const expoListingMedia: ListingMedia = {
  async pickPhotos(source, options) {
    const photos = preparing(await pickedPhotos(source, options), options);
    // The files keep the order of the pick, and one failed photo rejects the whole call.
    return Promise.all(photos.map((photo) => photo.ready));
  },

  async pickPreparingPhotos(source, options) {
    const photos = preparing(await pickedPhotos(source, options), options);
    // Whoever holds a photo handles its failure; none of them goes unhandled meanwhile.
    for (const photo of photos) photo.ready.catch(() => undefined);
    return photos;
  },

  async pickVideo(source, maxSeconds) {
    if (!(await allowed(source))) return null;
    const common = { mediaTypes: ['videos'] as ImagePicker.MediaType[], videoMaxDuration: maxSeconds };
    const result =
      source === 'camera'
        ? await ImagePicker.launchCameraAsync({ ...common, cameraType: ImagePicker.CameraType.back })
        : await ImagePicker.launchImageLibraryAsync(common);
    const asset = result.canceled ? null : result.assets[0];
    if (!asset) return null;
    // The || also skips empty text: a name of blanks falls back to the address's last segment, and
    // an address ending in '/' to 'video.mp4'.
    return { uri: asset.uri, name: asset.fileName?.trim() || lastSegment(asset.uri) || 'video.mp4' };
  },

  async openClip(file) {
    // The player is created on the web too, although the length and shape come from the probe
    // there, because the caller needs it to show the clip.
    const player = createVideoPlayer({ uri: file.uri });
    try {
      const { duration, aspectRatio } =
        Platform.OS === 'web' ? await probedInBrowser(file.uri) : await loaded(player);
      player.loop = true;
      player.volume = 0;
      player.muted = true;
      return clipPlayer(player, duration, aspectRatio);
    } catch (error) {
      // The caller gets no player when opening fails, so it has to be released here.
      player.release();
      throw error;
    }
  },
};
