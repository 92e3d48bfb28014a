import type { VideoPlayer } from 'expo-video';

interface WebPlayer {
  readonly _mountedVideos?: ReadonlySet<HTMLVideoElement>;
}

/**
 * Starts the player. A browser may refuse `play()` (autoplay rules, a source it cannot
 * play); the web player does not catch the refused promise itself, so it is caught here
 * and the video stays paused with its play icon.
 */
export function playSafely(player: VideoPlayer): void {
  const videos = (player as unknown as WebPlayer)._mountedVideos;
  if (!videos || videos.size === 0) {
    try {
      player.play();
    } catch {
      // Nothing mounted to play yet.
    }
    return;
  }
  for (const video of videos) {
    void video.play().catch(() => undefined);
  }
}
