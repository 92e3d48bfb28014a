/*
 * Shows the listing kinds as a radio group and opens the form of the chosen one. The screen holds
 * the choice and passes each option only whether it is selected and what to do on a tap, so two
 * options can't be selected at once. Each option turns that flag into its border, its radio icon
 * and a background fade of its own.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { useLocalize, useMessages } from '@/core/localization/LocalizationScope';
import { withOpacity } from '@/core/theme/color';
import { useTheme } from '@/core/theme/ThemeScope';
import { AppBar, AppIcon, FilledButton } from '@/core/widgets';
import { InkPressable } from '@/core/widgets/InkPressable';
import { ListingKind } from '@/features/catalog/domain/listingKind';
import { catalogGlyph } from '@/features/catalog/presentation/cards';
import { useTextStart } from '@/core/localization/textStart';

function KindOption({ kind, selected, onTap }: { kind: ListingKind; selected: boolean; onTap: () => void }) {
  const localize = useLocalize();
  const { colors } = useTheme();
  const start = useTextStart();
  // Products take the primary colour; other kinds take the tertiary one, or the secondary one
  // where the theme leaves tertiary empty. The same tint colours the glyph and, at 10 or 12
  // percent opacity, the box behind it.
  const tint = kind === 'product' ? colors.primary : colors.tertiary || colors.secondary;
  // The background follows the choice over 200 ms; the border changes at once.
  const shade = useRef(new Animated.Value(selected ? 1 : 0)).current;
  // Stopping the old run on a change lets the next one start from the value reached so far, so a
  // quick change of mind turns the colour around without a jump. On mount the value already equals
  // its target and nothing visibly moves. The native driver must stay off, because it can't
  // animate a background colour.
  useEffect(() => {
    const run = Animated.timing(shade, { toValue: selected ? 1 : 0, duration: 200, useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [selected, shade]);
  const backgroundColor = shade.interpolate({
    inputRange: [0, 1],
    outputRange: [colors.surface, colors.primaryContainer],
  });
  // The border and background sit on the outer view and the press handling on the inner one, so
  // the ink is clipped to the card's rounded corners. The label is given to screen readers
  // explicitly, which leaves the description out of the spoken name.
  return (
    <Animated.View
      testID={`sell.kind.${kind}.card`}
      style={[
        styles.card,
        { backgroundColor },
        selected
          ? { borderColor: colors.primary, borderWidth: 1.8 }
          : { borderColor: colors.outlineVariant, borderWidth: 1 },
      ]}
    >
      <InkPressable
        onPress={onTap}
        inkColor={colors.onSurface}
        accessibilityRole="radio"
        accessibilityState={{ selected, checked: selected }}
        aria-checked={selected}
        accessibilityLabel={localize(ListingKind.label(kind))}
        testID={`sell.kind.${kind}`}
        style={styles.option}
      >
        <View
          style={[styles.iconBox, { backgroundColor: withOpacity(tint, kind === 'product' ? 0.1 : 0.12) }]}
        >
          <AppIcon name={catalogGlyph(ListingKind.icon(kind))} size={22} color={tint} />
        </View>
        <View style={styles.optionText}>
          <Text style={[styles.label, start, { color: colors.onSurface }]}>
            {localize(ListingKind.label(kind))}
          </Text>
          <Text style={[styles.description, start, { color: colors.onSurfaceVariant }]} numberOfLines={2}>
            {localize(ListingKind.description(kind))}
          </Text>
        </View>
        <AppIcon
          name={selected ? 'radio-button-checked' : 'radio-button-unchecked'}
          size={22}
          color={selected ? colors.primary : colors.onSurfaceVariant}
        />
      </InkPressable>
    </Animated.View>
  );
}

/** The first step of posting: pick one of the six kinds, then continue to its form. */
export function SellScreen() {
  const m = useMessages();
  const navigation = useAppNavigation();
  const { colors, scaffoldBackground } = useTheme();
  const start = useTextStart();
  // Null means no choice yet, and "Continue" isn't rendered until there is one, so its handler
  // always has a kind to put in the route. Choosing vehicle, for example, leads to /sell/vehicle.
  const [selected, setSelected] = useState<ListingKind | null>(null);
  // The back button appears only if there is a page to pop; opened as the first page, the bar gets
  // no handler.
  return (
    <View style={[styles.page, { backgroundColor: scaffoldBackground }]} testID="sell.screen">
      <AppBar
        title={m.sellTitle}
        onBack={navigation.canPop() ? () => navigation.pop() : undefined}
        testID="sell.appBar"
      />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={[styles.lead, start, { color: colors.onSurfaceVariant }]}>{m.sellAnyone}</Text>
        <View style={styles.options} accessibilityRole="radiogroup">
          {ListingKind.values.map((kind) => (
            <KindOption key={kind} kind={kind} selected={kind === selected} onTap={() => setSelected(kind)} />
          ))}
        </View>
        {selected !== null ? (
          <FilledButton
            label={m.sellContinue}
            onPress={() => void navigation.push(`/sell/${encodeURIComponent(selected)}`)}
            testID="sell.continue"
          />
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16, paddingBottom: 40, gap: 16 },
  lead: { fontSize: 14 },
  options: { gap: 10 },
  card: { borderRadius: 14, overflow: 'hidden' },
  option: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 12 },
  iconBox: { width: 46, height: 46, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  optionText: { flex: 1, gap: 2 },
  label: { fontSize: 15, fontWeight: '700' },
  description: { fontSize: 13 },
});
