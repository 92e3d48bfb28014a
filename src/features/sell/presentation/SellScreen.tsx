import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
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
  const tint = kind === 'product' ? colors.primary : colors.tertiary || colors.secondary;
  return (
    <InkPressable
      onPress={onTap}
      inkColor={colors.onSurface}
      accessibilityRole="radio"
      accessibilityState={{ selected, checked: selected }}
      aria-checked={selected}
      accessibilityLabel={localize(ListingKind.label(kind))}
      testID={`sell.kind.${kind}`}
      style={[
        styles.option,
        selected
          ? { backgroundColor: colors.primaryContainer, borderColor: colors.primary, borderWidth: 1.8 }
          : { backgroundColor: colors.surface, borderColor: colors.outlineVariant, borderWidth: 1 },
      ]}
    >
      <View style={[styles.iconBox, { backgroundColor: withOpacity(tint, kind === 'product' ? 0.1 : 0.12) }]}>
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
  );
}

/** The first step of posting: pick one of the six kinds, then continue to its form. */
export function SellScreen() {
  const m = useMessages();
  const navigation = useAppNavigation();
  const { colors, scaffoldBackground } = useTheme();
  const start = useTextStart();
  const [selected, setSelected] = useState<ListingKind | null>(null);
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
  option: { flexDirection: 'row', alignItems: 'center', borderRadius: 14, padding: 12, gap: 12 },
  iconBox: { width: 46, height: 46, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  optionText: { flex: 1, gap: 2 },
  label: { fontSize: 15, fontWeight: '700' },
  description: { fontSize: 13 },
});
