/*
 * Draws one promotional banner as stacked layers inside a pressable: a gradient, then either a
 * picture with a dark veil or a decorative circle, then the row of texts. Whether the slide has an
 * image address picks between the two looks. The only state is whether that picture failed to
 * load, and a tap pushes the slide's route. The memo wrapper skips redraws by comparing props
 * shallowly, so it helps only while the caller keeps passing the same slide object.
 */
import { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { useIsRtl, useLocalize } from '@/core/localization/LocalizationScope';
import { BrandColors, withOpacity } from '@/core/theme/color';
import { useTheme } from '@/core/theme/ThemeScope';
import { AppIcon } from '@/core/widgets/AppIcon';
import { PressableScale } from '@/core/widgets/PressableScale';
import type { PromoSlide } from './promoSlides';
import { useTextStart } from '@/core/localization/textStart';

/**
 * Texts and icons are white in every theme, because they sit on the slide's own gradient and not
 * on a theme surface.
 */
const white = BrandColors.white;

/**
 * One banner: its gradient, picture or decoration, and texts; a tap opens its page. The pager
 * draws again at every page turn, and its banners stay as they are.
 */
export const PromoCard = memo(function PromoCard({ slide, testID }: { slide: PromoSlide; testID?: string }) {
  const { radius } = useTheme();
  const textStart = useTextStart();
  const localize = useLocalize();
  const rtl = useIsRtl();
  const navigation = useAppNavigation();
  // Set when the picture cannot be loaded; the image is then left out and the slide's gradient
  // shows through in its place.
  const [imageFailed, setImageFailed] = useState(false);
  const title = localize(slide.title);
  const subtitle = localize(slide.subtitle);
  // Depends on the address alone, not on loading: after a failure the banner keeps its picture
  // layout, with the veil and without the icon tile or circle.
  const withImage = slide.imageUrl !== null;
  // Later children paint over earlier ones, so the order matters: the picture covers the gradient,
  // the veil darkens the picture, and the texts come last. The veil runs from 0.58 black at the
  // reading start to 0.05 at the far side, to keep white text legible. Gradient points are
  // physical coordinates that do not mirror by themselves, so right to left swaps x by hand.
  return (
    <PressableScale
      onTap={() => void navigation.push(slide.route)}
      borderRadius={radius}
      style={styles.fill}
      testID={testID}
      accessibilityRole="link"
    >
      <View style={[styles.card, { borderRadius: radius }]}>
        <LinearGradient
          colors={[slide.colors[0], slide.colors[1]]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
        {withImage ? (
          <>
            {imageFailed ? null : (
              <Image
                source={{ uri: slide.imageUrl ?? undefined }}
                style={StyleSheet.absoluteFill}
                contentFit="scale-down"
                contentPosition="center"
                cachePolicy="memory-disk"
                onError={() => setImageFailed(true)}
                // The banner's own texts say what it shows; the picture is decoration.
                accessibilityLabel=""
                accessible={false}
              />
            )}
            <LinearGradient
              colors={[withOpacity(BrandColors.black, 0.58), withOpacity(BrandColors.black, 0.05)]}
              start={{ x: rtl ? 1 : 0, y: 0.5 }}
              end={{ x: rtl ? 0 : 1, y: 0.5 }}
              style={StyleSheet.absoluteFill}
            />
          </>
        ) : (
          <View style={[styles.circle, { backgroundColor: withOpacity(white, 0.1) }]} />
        )}
        <View style={styles.row}>
          {withImage ? null : (
            <View style={[styles.tile, { backgroundColor: withOpacity(white, 0.2) }]}>
              <AppIcon name={slide.icon} size={22} color={white} />
            </View>
          )}
          <View style={styles.texts}>
            <Text style={[styles.title, textStart]} numberOfLines={1} ellipsizeMode="tail">
              {title}
            </Text>
            <Text style={[styles.subtitle, textStart, { color: withOpacity(white, 0.88) }]} numberOfLines={2}>
              {subtitle}
            </Text>
          </View>
          <AppIcon name="arrow-forward" size={22} color={white} style={styles.arrow} />
        </View>
      </View>
    </PressableScale>
  );
});

/**
 * The circle hangs 34 past the top and end edges, and the card's hidden overflow trims it to the
 * rounded corner. Start and end values are used instead of left and right so that the layout
 * mirrors. Line heights are multiples of the font size: 17 * 1.2 = 20.4 and 12 * 1.35 = 16.2.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { flex: 1, overflow: 'hidden', justifyContent: 'center' },
  circle: { position: 'absolute', width: 132, height: 132, borderRadius: 66, top: -34, end: -34 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  tile: {
    width: 44,
    height: 44,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    marginEnd: 13,
  },
  texts: { flex: 1 },
  title: { color: white, fontSize: 17, fontWeight: '900', lineHeight: 17 * 1.2 },
  subtitle: { marginTop: 4, fontSize: 12, lineHeight: 12 * 1.35 },
  arrow: { marginStart: 8, marginEnd: 12 },
});
