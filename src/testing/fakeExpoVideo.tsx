import { View } from 'react-native';

/*
 * expo-video has no native module under Jest. This stand-in keeps its shape: players
 * that record what they were asked and report status through their listeners.
 */

type Listener = (payload: Record<string, unknown>) => void;

export class FakeVideoPlayer {
  static made: FakeVideoPlayer[] = [];
  loop = false;
  muted = false;
  playing = false;
  status = 'loading';
  released = false;
  private readonly listeners = new Map<string, Set<Listener>>();

  constructor(readonly source: unknown) {
    FakeVideoPlayer.made.push(this);
  }

  addListener(event: string, listener: Listener) {
    const set = this.listeners.get(event) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(event, set);
    return { remove: () => set.delete(listener) };
  }

  emit(event: string, payload: Record<string, unknown>) {
    for (const listener of this.listeners.get(event) ?? []) listener(payload);
  }

  /** Test helper: the player reports a new status. */
  setStatus(status: string) {
    this.status = status;
    this.emit('statusChange', { status });
  }

  play() {
    this.playing = true;
    this.emit('playingChange', { isPlaying: true });
  }

  pause() {
    if (!this.playing) return;
    this.playing = false;
    this.emit('playingChange', { isPlaying: false });
  }

  release() {
    this.released = true;
  }
}

export function createVideoPlayer(source: unknown) {
  return new FakeVideoPlayer(source);
}

export function useVideoPlayer(source: unknown) {
  return new FakeVideoPlayer(source);
}

export function VideoView(props: { testID?: string }) {
  return <View testID={props.testID ?? 'videoView'} />;
}
