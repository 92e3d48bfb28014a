/*
 * A shop passes through here as plain strings: emptyStoreInput or storeInputOf fills the form,
 * checkStore judges what was typed, and storeArguments trims it back into nullable values. The
 * chosen place takes a parallel path, starting in startLocation as whole entries of the tree and
 * ending as bare ids. Nothing is kept between calls, so the caller holds the input and the
 * location. storeArguments runs no check itself and relies on checkStore having found nothing.
 */
import type { AppLocalizations } from '@/localization/appLocalizations';
import type { LocalFile, StoreArguments } from '../data/sellerRepository';
import type { SellCity, SellCountry, SellGovernorate, SellerStore } from '../domain/sellerModels';

/*
 * The shop form's rules apart from the page: where the location pickers start, the
 * checks before a save and the arguments of the save.
 */

export interface ChosenLocation {
  /**
   * In a value from startLocation, a level that is null leaves the levels below it null as well.
   */
  readonly country: SellCountry | null;
  readonly governorate: SellGovernorate | null;
  readonly city: SellCity | null;
}

/**
 * One level of the tree: a stored id picks its entry; without a stored id the first
 * entry; a stored id the tree no longer has picks nothing, so the shop is never moved
 * to a place its owner did not choose.
 */
function pick<T extends { readonly id: number }>(list: readonly T[], stored: number | null): T | null {
  // An empty list ends as null, so a governorate without cities starts with no city.
  if (stored === null) return list[0] ?? null;
  return list.find((entry) => entry.id === stored) ?? null;
}

export function startLocation(countries: readonly SellCountry[], store: SellerStore | null): ChosenLocation {
  // With stored ids 1 and 99, where country 1 has no governorate 99, the country is found, the
  // governorate is null and the city is not looked up.
  const country = pick(countries, store?.countryId ?? null);
  const governorate = country ? pick(country.governorates, store?.governorateId ?? null) : null;
  const city = governorate ? pick(governorate.cities, store?.cityId ?? null) : null;
  return { country, governorate, city };
}

/**
 * ' Erbil ' becomes 'Erbil', and '   ' becomes null.
 */
export const blankToNull = (text: string): string | null => {
  const t = text.trim();
  return t === '' ? null : t;
};

/**
 * An empty string means "no value" here, which lets text inputs use the fields without null
 * checks.
 */
export interface StoreInput {
  readonly name: string;
  readonly description: string;
  readonly phone: string;
  readonly whatsapp: string;
  readonly email: string;
  readonly address: string;
  readonly website: string;
  readonly facebook: string;
  readonly instagram: string;
  readonly tiktok: string;
  readonly telegram: string;
  readonly categorySlug: string;
  readonly sellerType: string;
}

/**
 * sellerType starts filled in, because checkStore does not look at it and storeArguments passes it
 * on unchanged.
 */
export function emptyStoreInput(): StoreInput {
  return {
    name: '',
    description: '',
    phone: '',
    whatsapp: '',
    email: '',
    address: '',
    website: '',
    facebook: '',
    instagram: '',
    tiktok: '',
    telegram: '',
    categorySlug: '',
    sellerType: 'retail',
  };
}

export function storeInputOf(store: SellerStore): StoreInput {
  return {
    name: store.name,
    description: store.description ?? '',
    phone: store.phone ?? '',
    whatsapp: store.whatsapp ?? '',
    email: store.email ?? '',
    address: store.address ?? '',
    website: store.social('website') ?? '',
    facebook: store.social('facebook') ?? '',
    instagram: store.social('instagram') ?? '',
    tiktok: store.social('tiktok') ?? '',
    telegram: store.social('telegram') ?? '',
    categorySlug: store.categorySlug ?? '',
    sellerType: store.sellerType,
  };
}

export interface StoreChecks {
  /**
   * The category's message sits under category_slug, not under the input's own categorySlug.
   */
  readonly fieldErrors: Readonly<Record<string, string>>;
  readonly errorText: string | null;
}

export function checkStore(m: AppLocalizations, input: StoreInput, location: ChosenLocation): StoreChecks {
  const fieldErrors: Record<string, string> = {};
  // The length is taken after trimming: ' A ' counts as 1 and is refused, 'Al' passes.
  if (input.name.trim().length < 2) fieldErrors.name = m.storeRequired;
  if (input.categorySlug === '') fieldErrors.category_slug = m.storeRequired;
  // A missing city is no error, since a governorate can have an empty city list.
  const errorText =
    location.country === null || location.governorate === null ? m.storePickGovernorate : null;
  return { fieldErrors, errorText };
}

export function storeArguments(options: {
  input: StoreInput;
  location: ChosenLocation;
  logo: LocalFile | null;
  cover: LocalFile | null;
  locale: string;
}): StoreArguments {
  // Once checkStore has accepted the location, the country and governorate ids are real and their
  // fallback 0 is not reached; cityId may still be null.
  const { input, location } = options;
  return {
    name: input.name.trim(),
    categorySlug: input.categorySlug === '' ? null : input.categorySlug,
    sellerType: input.sellerType,
    description: blankToNull(input.description),
    phone: blankToNull(input.phone),
    whatsapp: blankToNull(input.whatsapp),
    email: blankToNull(input.email),
    address: blankToNull(input.address),
    website: blankToNull(input.website),
    facebook: blankToNull(input.facebook),
    instagram: blankToNull(input.instagram),
    tiktok: blankToNull(input.tiktok),
    telegram: blankToNull(input.telegram),
    countryId: location.country?.id ?? 0,
    governorateId: location.governorate?.id ?? 0,
    cityId: location.city?.id ?? null,
    logoPath: options.logo,
    coverPath: options.cover,
    locale: options.locale,
  };
}
