import { LocalizedText } from '@/core/localization/localizedText';
import { loadedOrNull, type AsyncValue } from '@/core/state';
import type { CatalogGateway } from '@/features/catalog/data/catalogGateway';
import type { CatalogPage } from '@/features/catalog/domain/catalogPage';
import { ListingFilters, type Product } from '@/features/catalog/domain/catalogModels';

export const searchDebounceMs = 350;
export const searchPageSize = 60;

/** The server's query for a settled text: none (0 per page, no request) while it is empty. */
export function searchFilters(debouncedQuery: string): ListingFilters {
  return new ListingFilters({
    query: debouncedQuery,
    perPage: debouncedQuery === '' ? 0 : searchPageSize,
  });
}

/**
 * What the results show: nothing for a blank text; the server's page only while it has
 * loaded and was asked for exactly the text typed now; otherwise the in-memory search.
 */
export function searchResultsFor(
  query: string,
  debouncedQuery: string,
  listing: AsyncValue<CatalogPage<Product>>,
  gateway: Pick<CatalogGateway, 'search'>,
): readonly Product[] | null {
  const typed = query.trim();
  if (typed === '') return null;
  const page = loadedOrNull(listing);
  if (page !== null && debouncedQuery === typed) return page.items;
  return gateway.search(typed);
}

/** The eight popular searches, in their order, each in the three languages. */
export const popularSearchTerms: readonly LocalizedText[] = [
  new LocalizedText('Phone', 'هاتف', 'مۆبایل'),
  new LocalizedText('Rice', 'رز', 'برنج'),
  new LocalizedText('Carpet', 'سجاد', 'فەرش'),
  new LocalizedText('Watch', 'ساعة', 'کاتژمێر'),
  new LocalizedText('Dates', 'تمر', 'خورما'),
  new LocalizedText('Laptop', 'لابتوب', 'لاپتۆپ'),
  new LocalizedText('Football', 'كرة قدم', 'تۆپی پێ'),
  new LocalizedText('Kurdish', 'كردي', 'کوردی'),
];
