import { createVideoPlayer, VideoView, type VideoPlayer, type VideoPlayerStatus } from 'expo-video';
import { useEffect, useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { Spinner } from '@/core/widgets/Spinner';
import { AppIcon } from '@/core/widgets/AppIcon';
import { playSafely } from '@/core/widgets/videoPlayback';

type Phase = 'loading' | 'ready' | 'failed';

/**
 * A reel's video on black: a spinner until the player is ready (a crossed camera if it
 * fails), then the video at its own aspect. Only the active page plays; a tap on a ready
 * video plays or pauses it. The player is made for this address and released with the page.
 */
export function ReelVideo({ url, isActive, testID }: { url: string; isActive: boolean; testID: string }) {
  const [player, setPlayer] = useState<VideoPlayer | null>(null);
  const [phase, setPhase] = useState<Phase>('loading');

  useEffect(() => {
    let made: VideoPlayer | null = null;
    try {
      made = createVideoPlayer({ uri: url });
      made.loop = true;
      // Browsers start a video by themselves only without sound.
      made.muted = Platform.OS === 'web';
    } catch {
      setPhase('failed');
      return;
    }
    const p = made;
    const status = (s: VideoPlayerStatus) => {
      if (s === 'error') setPhase('failed');
      else if (s === 'readyToPlay') setPhase('ready');
    };
    status(p.status);
    const onStatus = p.addListener('statusChange', ({ status: s }) => status(s));
    setPlayer(p);
    return () => {
      onStatus.remove();
      try {
        p.pause();
        p.release();
      } catch {
        // A player that failed to start has nothing to release.
      }
    };
  }, [url]);

  // Asked again once ready: a page drawn anew may not have its video mounted at first.
  useEffect(() => {
    if (!player) return;
    if (isActive) playSafely(player);
    else {
      try {
        player.pause();
      } catch {
        // Nothing is playing.
      }
    }
  }, [player, isActive, phase]);

  const toggle = () => {
    if (!player || phase !== 'ready') return;
    if (player.playing) player.pause();
    else playSafely(player);
  };

  return (
    <Pressable style={styles.fill} onPress={toggle} accessible={false} testID={testID}>
      {player ? (
        <VideoView
          player={player}
          style={styles.fill}
          contentFit="contain"
          nativeControls={false}
          playsInline
          pointerEvents="none"
        />
      ) : null}
      {phase !== 'ready' ? (
        <View style={styles.centre} pointerEvents="none" testID={`${testID}.${phase}`}>
          {phase === 'failed' ? (
            <AppIcon name="videocam-off" size={48} color="#FFFFFF" />
          ) : (
            <Spinner color="#FFFFFF" />
          )}
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000000' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
