import type { VideoPlayer } from 'expo-video';

/** Starts the player; a refusal by the platform leaves it paused. */
export function playSafely(player: VideoPlayer): void {
  try {
    player.play();
  } catch {
    // The player stays paused and shows its play icon.
  }
}
