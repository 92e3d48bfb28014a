/*
 * Lets a signed-in buyer enter a new delivery address and sends it to the checkout controller. On
 * mount the form reads a tree of countries, governorates and cities, and shows a spinner until
 * that read ends. Each choice in the tree resets the choices below it, so the three ids that are
 * sent belong together. Saving checks the fields, takes a lock, calls `saveAddress` and then tells
 * the owner through `onSaved`. The `mounted` ref is shared by the read and the save, because the
 * sheet can close while either still runs.
 */
import { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text } from 'react-native';
import { Spinner } from '@/core/widgets/Spinner';
import { useMessages } from '@/core/localization/LocalizationScope';
import { useContainer } from '@/core/state';
import { useTheme } from '@/core/theme/ThemeScope';
import { DropdownField } from '@/core/widgets/DropdownField';
import { FilledButton } from '@/core/widgets/FilledButton';
import { SheetHandle } from '@/core/widgets/SheetHandle';
import { TextField } from '@/core/widgets/TextField';
import { currentUserProvider } from '@/features/auth/application/authController';
import { apiLocaleProvider } from '@/features/catalog/application/apiLocaleProvider';
import { sellerRepositoryProvider } from '@/features/sell/data/sellerRepository';
import type { SellCity, SellCountry, SellGovernorate } from '@/features/sell/domain/sellerModels';
import { checkoutProvider } from '../application/checkoutController';

// These read in English in every language.
export const editorTexts = Object.freeze({
  recipient: 'Recipient name',
  phone: 'Phone number',
  country: 'Country',
  governorate: 'Governorate',
  city: 'City or district',
  notes: 'Delivery notes (optional)',
  locationsFailed: 'Could not load delivery locations.',
  incomplete: 'Enter a street address and city to continue.',
  saveFailed: 'Could not save this address. Check the details and try again.',
});

/** The new-address form; `onSaved` closes its sheet. */
export function AddressEditor({ onSaved }: { onSaved: () => void }) {
  const container = useContainer();
  const m = useMessages();
  const { colors, textTheme } = useTheme();
  // Read once and not watched: the user's name and phone only prefill the fields, and a later
  // change of the user must not overwrite what was typed.
  const [user] = useState(() => container.read(currentUserProvider));
  const [label, setLabel] = useState('');
  const [recipient, setRecipient] = useState(user?.name ?? '');
  const [phone, setPhone] = useState(user?.phone ?? '');
  const [street, setStreet] = useState('');
  const [notes, setNotes] = useState('');
  const [countries, setCountries] = useState<readonly SellCountry[]>([]);
  const [country, setCountry] = useState<SellCountry | null>(null);
  const [governorate, setGovernorate] = useState<SellGovernorate | null>(null);
  const [city, setCity] = useState<SellCity | null>(null);
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const mounted = useRef(true);
  // Set at once, so a double tap saves once.
  const busy = useRef(false);

  // Moves all three levels at once. A country without governorates gives null for both lower
  // levels, and `save` then refuses the form; a governorate without cities gives only a null city.
  const pickCountry = (c: SellCountry | null) => {
    const g = c?.governorates[0] ?? null;
    setCountry(c);
    setGovernorate(g);
    setCity(g?.cities[0] ?? null);
  };

  useEffect(() => {
    // Set again here because the cleanup below sets it to false, and the effect can run more than
    // once for the same component, as in React's strict mode.
    mounted.current = true;
    // The read starts in a later turn, so a form that unmounts at once is cancelled by
    // `clearTimeout` before any request is made.
    const timer = setTimeout(() => {
      container
        .read(sellerRepositoryProvider)
        .locations(container.read(apiLocaleProvider))
        .then((tree) => {
          if (!mounted.current) return;
          setCountries(tree);
          // The first country is chosen in advance. An empty tree leaves it null, and the form
          // still opens.
          pickCountry(tree[0] ?? null);
          setLoading(false);
        })
        .catch(() => {
          if (!mounted.current) return;
          setLoading(false);
          // This exact text also keeps the save button disabled, since the button compares `error`
          // with it; without a location tree there are no ids to send.
          setError(editorTexts.locationsFailed);
        });
    }, 0);
    return () => {
      mounted.current = false;
      clearTimeout(timer);
    };
  }, [container]);

  const save = async () => {
    // The ref is checked instead of `saving`, because a state change reaches this closure only
    // with the next render.
    if (busy.current) return;
    // Text made of spaces counts as empty. The city is not part of the check, because a
    // governorate may have none.
    if (!country || !governorate || recipient.trim() === '' || phone.trim() === '' || street.trim() === '') {
      setError(editorTexts.incomplete);
      return;
    }
    // The lock is taken after the checks, so a refused form can be corrected and sent again.
    busy.current = true;
    setSaving(true);
    setError(null);
    try {
      // A blank label is saved as "Home" and "  Work " as "Work". The notes go out as typed, and a
      // missing city goes as null.
      await container.readController(checkoutProvider).saveAddress({
        label: label.trim() === '' ? 'Home' : label.trim(),
        recipientName: recipient.trim(),
        phone: phone.trim(),
        street: street.trim(),
        countryId: country.id,
        governorateId: governorate.id,
        cityId: city?.id ?? null,
        notes,
      });
      if (mounted.current) onSaved();
    } catch {
      // The form stays open with its values, so the buyer can correct them and save again.
      if (mounted.current) setError(editorTexts.saveFailed);
    } finally {
      // Released after success and failure alike; otherwise one failed save would block all later
      // ones.
      busy.current = false;
      if (mounted.current) setSaving(false);
    }
  };

  // This return must stay below the hooks, which have to run in the same order in every render.
  if (loading) {
    return <Spinner style={styles.loading} color={colors.primary} testID="addressEditor.loading" />;
  }
  // With no cities the city field is left out, and `city` is then null as well, because both
  // places that set the governorate also set the city.
  const cities = governorate?.cities ?? [];
  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView
        contentContainerStyle={styles.form}
        keyboardShouldPersistTaps="handled"
        testID="addressEditor"
      >
        <SheetHandle />
        <Text style={[textTheme.titleLarge, styles.bold]}>{m.checkoutAddAddress}</Text>
        <TextField
          label={m.checkoutLabelHome}
          value={label}
          onChangeText={setLabel}
          testID="addressEditor.label"
        />
        <TextField
          label={editorTexts.recipient}
          value={recipient}
          onChangeText={setRecipient}
          testID="addressEditor.recipient"
        />
        <TextField
          label={editorTexts.phone}
          value={phone}
          onChangeText={setPhone}
          keyboardType="phone-pad"
          testID="addressEditor.phone"
        />
        <TextField
          label={m.checkoutStreet}
          value={street}
          onChangeText={setStreet}
          testID="addressEditor.street"
        />
        <DropdownField
          label={editorTexts.country}
          options={countries.map((c) => ({ value: c, label: c.name }))}
          value={country}
          onChange={pickCountry}
          testID="addressEditor.country"
        />
        <DropdownField
          label={editorTexts.governorate}
          options={(country?.governorates ?? []).map((g) => ({ value: g, label: g.name }))}
          value={governorate}
          onChange={(g) => {
            setGovernorate(g);
            // Without this the city of the former governorate would stay chosen and be sent with
            // the new governorate's id.
            setCity(g.cities[0] ?? null);
          }}
          testID="addressEditor.governorate"
        />
        {cities.length > 0 ? (
          <DropdownField
            label={editorTexts.city}
            options={cities.map((c) => ({ value: c, label: c.name }))}
            value={city}
            onChange={setCity}
            testID="addressEditor.city"
          />
        ) : null}
        <TextField
          label={editorTexts.notes}
          value={notes}
          onChangeText={setNotes}
          testID="addressEditor.notes"
        />
        {error ? (
          <Text style={[textTheme.bodyMedium, { color: colors.error }]} testID="addressEditor.error">
            {error}
          </Text>
        ) : null}
        <FilledButton
          label={m.checkoutSave}
          busy={saving}
          disabled={saving || error === editorTexts.locationsFailed}
          onPress={() => void save()}
          testID="addressEditor.save"
        />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  loading: { padding: 40 },
  form: { paddingHorizontal: 20, paddingBottom: 20, gap: 12 },
  bold: { fontWeight: '700' },
});
