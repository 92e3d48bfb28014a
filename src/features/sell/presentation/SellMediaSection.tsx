/*
 * Draws the media part of a selling form: a horizontal strip of photo thumbnails and, below it,
 * either a preview of the one clip or a tile for adding it. Photos and clip come in as props and
 * taps go out through callbacks, so a picked or removed item shows only once the caller passes new
 * props. The one piece of local state is whether the clip is playing, and it follows what the
 * player reports, not the taps.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Spinner } from '@/core/widgets/Spinner';
import { Image } from 'expo-image';
import { VideoView, type VideoPlayer } from 'expo-video';
import { useMessages } from '@/core/localization/LocalizationScope';
import { withOpacity } from '@/core/theme/color';
import { useTheme } from '@/core/theme/ThemeScope';
import { AppIcon, type AppIconName } from '@/core/widgets';
import { InkPressable } from '@/core/widgets/InkPressable';
import { useTextStart } from '@/core/localization/textStart';
import { maxPhotos, type HeldClip, type HeldPhoto } from './useListingMedia';

/**
 * Serves as the square tile at the end of the photo strip and as the full-width tile for the clip.
 * The spinner replaces the icon and texts inside a box of fixed height, so the layout doesn't jump
 * while a pick is running.
 */
function AddTile({
  icon,
  label,
  subtitle,
  onTap,
  busy = false,
  wide = false,
  testID,
}: {
  icon: AppIconName;
  label: string;
  subtitle?: string;
  onTap?: () => void;
  busy?: boolean;
  wide?: boolean;
  testID: string;
}) {
  const { colors } = useTheme();
  // A tile without a handler counts as disabled too, so leaving out onTap is enough to turn it
  // off. While busy the handler is withheld even if one was given, so a second tap can't start
  // another pick.
  const disabled = busy || !onTap;
  return (
    <InkPressable
      onPress={disabled ? undefined : onTap}
      disabled={disabled}
      inkColor={colors.primary}
      accessibilityRole="button"
      // Named by its texts (the label, then the line under it); while busy, by the label alone.
      accessibilityLabel={busy ? label : undefined}
      accessibilityState={{ disabled, busy }}
      testID={testID}
      style={[styles.tile, wide ? styles.wide : styles.square, { borderColor: colors.outline }]}
    >
      {busy ? (
        <Spinner color={colors.primary} />
      ) : (
        <View style={styles.tileContent}>
          <AppIcon name={icon} size={26} color={colors.primary} />
          <Text style={[styles.tileLabel, { color: colors.primary }]} numberOfLines={1}>
            {label}
          </Text>
          {subtitle ? (
            <Text style={[styles.tileSubtitle, { color: colors.onSurfaceVariant }]}>{subtitle}</Text>
          ) : null}
        </View>
      )}
    </InkPressable>
  );
}

/**
 * Uses fixed white on a translucent black disc instead of theme colours, because it lies over
 * video frames of any brightness. Only an icon is drawn, so the label is what a screen reader has
 * to go by.
 */
function RoundControl({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: AppIconName;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <InkPressable
      onPress={onPress}
      inkColor="#FFFFFF"
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={styles.control}
    >
      <AppIcon name={icon} size={18} color="#FFFFFF" />
    </InkPressable>
  );
}

/**
 * Supplies its own play button because the native controls are switched off. It plays and pauses
 * the clip's player but doesn't release it on unmount, so that stays with whoever holds the clip.
 * The length is rounded down: 12.9 seconds reads "12s / 30s".
 */
function VideoPreview({
  clip,
  onChange,
  onRemove,
}: {
  clip: HeldClip;
  onChange: () => void;
  onRemove: () => void;
}) {
  const m = useMessages();
  const { colors } = useTheme();
  // Read from the player, so a clip that is already playing gets the pause icon in the first
  // render.
  const [playing, setPlaying] = useState(clip.player.isPlaying());
  // Swapping the clip keeps this component mounted with its old state, so the flag is read again
  // for the new player; that also catches a change made between the render and the subscription.
  // What onPlayingChange returns is used as the cleanup, so the old player's listener goes before
  // the new one is added.
  useEffect(() => {
    setPlaying(clip.player.isPlaying());
    return clip.player.onPlayingChange(setPlaying);
  }, [clip]);
  return (
    <View style={styles.preview} testID="sellForm.video">
      <View style={[styles.videoBox, { aspectRatio: clip.player.aspectRatio }]}>
        <VideoView
          player={clip.player.native as VideoPlayer}
          style={StyleSheet.absoluteFill}
          contentFit="contain"
          nativeControls={false}
        />
      </View>
      <InkPressable
        onPress={() => (playing ? clip.player.pause() : clip.player.play())}
        inkColor={colors.onPrimary}
        accessibilityRole="button"
        accessibilityLabel={playing ? m.sellPause : m.sellPlay}
        testID="sellForm.video.play"
        style={[styles.play, { backgroundColor: colors.primary }]}
      >
        <AppIcon name={playing ? 'pause' : 'play-arrow'} size={30} color={colors.onPrimary} />
      </InkPressable>
      <View style={styles.controls}>
        <RoundControl
          icon="swap-horiz"
          label={m.sellChange}
          onPress={onChange}
          testID="sellForm.video.change"
        />
        <RoundControl icon="close" label={m.sellRemove} onPress={onRemove} testID="sellForm.video.remove" />
      </View>
      <Text style={styles.length} testID="sellForm.video.length">
        {`${Math.floor(clip.player.durationSeconds)}s / 30s`}
      </Text>
    </View>
  );
}

/** The listing's photos strip and its one clip. */
export function SellMediaSection({
  photos,
  clip,
  pickingVideo,
  onAddPhotos,
  onRemovePhoto,
  onPickVideo,
  onRemoveVideo,
  photosError,
}: {
  /**
   * The position in this array is what onRemovePhoto receives, while photo.key identifies the
   * thumbnail for React. With three photos held, removing index 1 moves the third to index 1, yet
   * its key lets it keep its mounted view.
   */
  photos: readonly HeldPhoto[];
  clip: HeldClip | null;
  /**
   * Matters only while no clip is held: it puts the spinner on the add tile, and a held clip shows
   * its preview in that tile's place.
   */
  pickingVideo: boolean;
  onAddPhotos: () => void;
  onRemovePhoto: (index: number) => void;
  onPickVideo: () => void;
  onRemoveVideo: () => void;
  photosError?: string;
}) {
  const m = useMessages();
  const { colors } = useTheme();
  const start = useTextStart();
  // A thumbnail shows the prepared file, or the preview while file is null. Failure is tested
  // before the null file, so a failed photo without a file gets the error layer and not an endless
  // spinner. The remove button is drawn last, which keeps it on top of either layer. Here
  // maxPhotos only feeds the count text.
  return (
    <View style={styles.section} testID="sellForm.media">
      <View style={styles.captionRow}>
        <Text style={[styles.caption, start, { color: colors.onSurface }]}>{m.sellPhotosAndVideo}</Text>
        <Text
          style={{ color: colors.onSurfaceVariant }}
          testID="sellForm.photoCount"
        >{`${photos.length}/${maxPhotos}`}</Text>
      </View>
      <Text style={[styles.hint, start, { color: colors.onSurfaceVariant }]}>{m.sellMediaHint}</Text>
      {photosError ? (
        <Text style={[styles.hint, start, { color: colors.error }]} testID="sellForm.photosError">
          {photosError}
        </Text>
      ) : null}
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
        {photos.map((photo, index) => (
          <View key={photo.key} style={styles.thumb} testID={`sellForm.photo.${index}`}>
            <Image
              source={{ uri: photo.file?.uri ?? photo.preview }}
              style={StyleSheet.absoluteFill}
              contentFit="cover"
              accessibilityLabel=""
              accessible={false}
            />
            {photo.failed ? (
              <View
                style={[styles.photoState, { backgroundColor: withOpacity(colors.errorContainer, 0.92) }]}
                accessible
                accessibilityLabel={m.sellPhotoFailed}
                testID={`sellForm.photo.${index}.failed`}
              >
                <AppIcon name="error-outline" size={22} color={colors.onErrorContainer} />
                <Text style={[styles.photoStateText, { color: colors.onErrorContainer }]} numberOfLines={2}>
                  {m.sellPhotoFailedShort}
                </Text>
              </View>
            ) : photo.file === null ? (
              <View
                style={[styles.photoState, { backgroundColor: withOpacity(colors.surface, 0.7) }]}
                testID={`sellForm.photo.${index}.preparing`}
              >
                <Spinner color={colors.primary} accessibilityLabel={m.sellPhotoPreparing} />
              </View>
            ) : null}
            <InkPressable
              onPress={() => onRemovePhoto(index)}
              inkColor="#FFFFFF"
              accessibilityRole="button"
              accessibilityLabel={m.sellRemove}
              testID={`sellForm.photo.${index}.remove`}
              style={styles.removePhoto}
            >
              <AppIcon name="close" size={14} color="#FFFFFF" />
            </InkPressable>
          </View>
        ))}
        <AddTile
          icon="add-photo-alternate"
          label={m.sellAddPhotos}
          onTap={onAddPhotos}
          testID="sellForm.addPhotos"
        />
      </ScrollView>
      {clip ? (
        <VideoPreview clip={clip} onChange={onPickVideo} onRemove={onRemoveVideo} />
      ) : (
        <AddTile
          icon="play-circle-outline"
          label={m.sellAddVideo}
          subtitle={m.sellClipLimit}
          onTap={onPickVideo}
          busy={pickingVideo}
          wide
          testID="sellForm.addVideo"
        />
      )}
      <Text style={[styles.note, start, { color: colors.onSurfaceVariant }]}>{m.sellUploadNote}</Text>
    </View>
  );
}

/**
 * Some sizes depend on each other: the strip's height of 88 matches the thumbnails and the square
 * tile, and the play button's top of 66 centres it in the preview, (188 − 56) / 2. Positions use
 * start and end, not left and right, so the overlaid controls switch sides in a right-to-left
 * layout.
 */
const styles = StyleSheet.create({
  section: { gap: 10 },
  captionRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  caption: { fontSize: 15, fontWeight: '700', flex: 1 },
  hint: { fontSize: 13, lineHeight: 19 },
  note: { fontSize: 12 },
  strip: { gap: 10, height: 88 },
  thumb: { width: 88, height: 88, borderRadius: 14, overflow: 'hidden' },
  photoState: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 6,
    gap: 2,
  },
  photoStateText: { fontSize: 10.5, fontWeight: '700', textAlign: 'center' },
  removePhoto: {
    position: 'absolute',
    top: 4,
    end: 4,
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
  },
  tile: { borderWidth: 1, borderRadius: 14, alignItems: 'center', justifyContent: 'center', padding: 6 },
  square: { width: 88, height: 88 },
  wide: { alignSelf: 'stretch', height: 88 },
  tileContent: { alignItems: 'center', gap: 4 },
  tileLabel: { fontSize: 12, fontWeight: '700' },
  tileSubtitle: { fontSize: 11 },
  preview: {
    height: 188,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: '#000000',
    justifyContent: 'center',
  },
  videoBox: { maxHeight: 188, width: '100%', alignSelf: 'center' },
  play: {
    position: 'absolute',
    alignSelf: 'center',
    top: 66,
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
  controls: { position: 'absolute', top: 8, end: 8, flexDirection: 'row', gap: 8 },
  control: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
  },
  length: {
    position: 'absolute',
    bottom: 8,
    start: 10,
    color: '#FFFFFF',
    fontSize: 12,
    fontWeight: '700',
    textShadowColor: 'rgba(0, 0, 0, 0.8)',
    textShadowRadius: 4,
  },
});
