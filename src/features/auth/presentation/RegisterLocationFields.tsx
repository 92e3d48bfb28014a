/*
 * Loads a country with its governorates and cities, holds the chosen ones and draws two pickers
 * for them. The hook owns the state and returns it with its setters; the form passes that object
 * to the fields component, which turns a picked id back into the full place and calls a setter.
 * Both pickers share one private component that opens a bottom sheet and waits for an id. The city
 * always follows the governorate: its options come from the chosen one, and changing the
 * governorate resets it.
 */
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useLocalize } from '@/core/localization/LocalizationScope';
import { LocalizedText } from '@/core/localization/localizedText';
import { useContainer } from '@/core/state';
import { useTheme } from '@/core/theme/ThemeScope';
import { AppIcon, ListTile, useBottomSheet, type AppIconName } from '@/core/widgets';
import { InkPressable } from '@/core/widgets/InkPressable';
import { apiLocaleProvider } from '@/features/catalog/application/apiLocaleProvider';
import { sellerRepositoryProvider } from '@/features/sell/data/sellerRepository';
import type { SellCity, SellCountry, SellGovernorate } from '@/features/sell/domain/sellerModels';

export const governorateLabel = new LocalizedText('Governorate', 'المحافظة', 'پارێزگا');
export const cityLabel = new LocalizedText('City', 'المدينة', 'شار');

/**
 * All three are null until the load succeeds. Governorate or city can also be null afterwards,
 * when the loaded list for it is empty.
 */
export interface RegisterLocations {
  readonly country: SellCountry | null;
  readonly governorate: SellGovernorate | null;
  readonly city: SellCity | null;
  chooseGovernorate(governorate: SellGovernorate): void;
  /**
   * Sets the city alone and does not check it against the governorate, so pass one from the chosen
   * governorate's cities.
   */
  chooseCity(city: SellCity): void;
}

/**
 * The registration form's place choices. The tree loads once, after the first frame, in
 * the request language; the first governorate and its first city are chosen. Any failure
 * leaves the choices out and the form goes on without them.
 */
export function useRegisterLocations(): RegisterLocations {
  const container = useContainer();
  const [country, setCountry] = useState<SellCountry | null>(null);
  const [governorate, setGovernorate] = useState<SellGovernorate | null>(null);
  const [city, setCity] = useState<SellCity | null>(null);

  useEffect(() => {
    // Cleared by the effect's cleanup, so an answer that arrives after unmounting sets no state.
    let shown = true;
    const load = async () => {
      const repository = container.read(sellerRepositoryProvider);
      // The locale is read once per run and the effect depends on the container alone, so a later
      // language change does not reload the names.
      const countries = await repository.locations(container.read(apiLocaleProvider));
      const first = countries[0];
      // An empty answer leaves the country null, and the fields then draw nothing.
      if (!shown || !first) return;
      const firstGovernorate = first.governorates[0] ?? null;
      setCountry(first);
      setGovernorate(firstGovernorate);
      setCity(firstGovernorate?.cities[0] ?? null);
    };
    // Because load is async, a throw while reading a provider lands here too, as does a rejected
    // request. Without this the rejection would go unhandled.
    load().catch(() => undefined);
    return () => {
      shown = false;
    };
  }, [container]);

  // The object keeps its identity until a choice changes. React's state setters are stable, so
  // they need no place in the dependencies.
  return useMemo(
    () => ({
      country,
      governorate,
      city,
      // Both are set together: otherwise the city of the previous governorate would stay chosen
      // while the list shows other cities. A governorate without cities gives null.
      chooseGovernorate: (next: SellGovernorate) => {
        setGovernorate(next);
        setCity(next.cities[0] ?? null);
      },
      chooseCity: setCity,
    }),
    [country, governorate, city],
  );
}

/** The governorate and city drop-downs; none while there is no location tree. */
export function RegisterLocationFields({
  locations,
  disabled,
}: {
  locations: RegisterLocations;
  disabled: boolean;
}) {
  const localize = useLocalize();
  const { country, governorate, city } = locations;
  if (!country) return null;
  // Without a governorate the list is empty, which also disables the city picker below.
  const cities = governorate?.cities ?? [];
  return (
    <>
      <View style={styles.gap}>
        <LocationDropdown
          label={localize(governorateLabel)}
          icon="map"
          options={country.governorates}
          chosen={governorate}
          onChoose={(id) => {
            // The picker knows only ids and names, so the full governorate, with its cities, is
            // looked up again here.
            const next = country.governorates.find((g) => g.id === id);
            if (next) locations.chooseGovernorate(next);
          }}
          disabled={disabled}
          testID="register.governorate"
        />
      </View>
      <View style={styles.gap}>
        <LocationDropdown
          label={localize(cityLabel)}
          icon="location-city"
          options={cities}
          chosen={city}
          onChoose={(id) => {
            const next = cities.find((c) => c.id === id);
            if (next) locations.chooseCity(next);
          }}
          disabled={disabled || cities.length === 0}
          testID="register.city"
        />
      </View>
    </>
  );
}

/**
 * The part the picker needs from a place; governorates and cities both fit it by structure.
 */
interface Place {
  readonly id: number;
  readonly name: string;
}

function LocationDropdown({
  label,
  icon,
  options,
  chosen,
  onChoose,
  disabled,
  testID,
}: {
  label: string;
  icon: AppIconName;
  options: readonly Place[];
  chosen: Place | null;
  onChoose: (id: number) => void;
  disabled: boolean;
  testID: string;
}) {
  const { colors, components, textTheme } = useTheme();
  const sheet = useBottomSheet();
  const input = components.input;

  // Each option closes the sheet with its id, which the await then yields. The chosen option
  // carries a check mark.
  const open = async () => {
    const id = await sheet.show<number>(
      (close) => (
        <View style={styles.sheet}>
          <Text style={[textTheme.titleMedium, styles.sheetTitle]} accessibilityRole="header">
            {label}
          </Text>
          <ScrollView style={styles.options}>
            {options.map((option) => (
              <ListTile
                key={option.id}
                title={option.name}
                onPress={() => close(option.id)}
                trailing={
                  option.id === chosen?.id ? (
                    <AppIcon name="check" size={20} color={colors.primary} />
                  ) : undefined
                }
                testID={`${testID}.option.${option.id}`}
              />
            ))}
          </ScrollView>
        </View>
      ),
      { testID: `${testID}.sheet` },
    );
    // Undefined means no option was picked, and the earlier choice stays. Comparing with undefined
    // rather than testing for truth lets an id of 0 count.
    if (id !== undefined) onChoose(id);
  };

  return (
    <InkPressable
      onPress={disabled ? undefined : () => void open()}
      disabled={disabled}
      inkColor={colors.onSurface}
      accessibilityRole="button"
      // Named by what it shows, the field's name then the choice, so a spoken name matches the screen.
      accessibilityState={{ disabled }}
      testID={testID}
      style={[
        styles.field,
        { borderColor: input.borderColor, borderRadius: input.radius, backgroundColor: input.fill },
        disabled && styles.disabled,
      ]}
    >
      <AppIcon name={icon} size={20} color={colors.onSurfaceVariant} />
      <View style={styles.texts}>
        <Text style={[textTheme.bodySmall, { color: colors.onSurfaceVariant }]}>{label}</Text>
        <Text
          style={[textTheme.bodyLarge, { color: colors.onSurface }]}
          numberOfLines={1}
          testID={`${testID}.value`}
        >
          {chosen?.name ?? ''}
        </Text>
      </View>
      <AppIcon name="arrow-drop-down" size={24} color={colors.onSurfaceVariant} />
    </InkPressable>
  );
}

/**
 * The option list stops at a height of 420 and scrolls beyond it. The field has a minimum height,
 * not a fixed one, so larger text can stretch it.
 */
const styles = StyleSheet.create({
  gap: { marginTop: 12 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 54,
    borderWidth: 1,
    paddingHorizontal: 12,
    gap: 10,
  },
  texts: { flex: 1 },
  disabled: { opacity: 0.5 },
  sheet: { paddingBottom: 12 },
  sheetTitle: { paddingHorizontal: 20, paddingVertical: 12 },
  options: { maxHeight: 420 },
});
