/*
 * Checks the two pure functions behind the categories page: the name and kind filter, and the
 * summary a card shows. The filter runs over one shared list of four categories as a table of
 * cases, and the summary reads a fixture gateway built from that same list plus a few products. No
 * component is rendered.
 */
import { LocalizedText } from '@/core/localization/localizedText';
import { ProductCategory } from '@/features/catalog/domain/catalogModels';
import type { ListingKind } from '@/features/catalog/domain/listingKind';
import { category, gatewayOf, item } from '../../testing/browseFixtures';
import { categoryCardSummary, filterCategories } from './categoryFilter';

/**
 * The second argument is 500 plus the slug's length, 506 for phones, which stays apart from the
 * 901 given to cases.
 */
const named = (slug: string, en: string, ar: string, ckb: string, kind: ListingKind) =>
  new ProductCategory(slug, 500 + slug.length, new LocalizedText(en, ar, ckb), 'storefront', 0, null, kind);

const phones = named('phones', 'Mobile Phones', 'هواتف محمولة', 'مۆبایل', 'product');
/**
 * A child of phones whose own name also contains "phone": one query finds both, yet their listings
 * must be counted apart.
 */
const cases = category('cases', {
  id: 901,
  name: 'Phone cases',
  kind: 'product',
  parent_id: phones.numericId,
});
const bread = named('bread', 'Bread & Bakery', 'خبز ومخبوزات', 'نان', 'homemade');
const farms = named('farms', 'Farm stays', 'مزارع', 'کێڵگە', 'rental');
const all = [phones, cases, bread, farms];
const slugs = (list: readonly { id: string }[]) => list.map((c) => c.id);

describe('the categories page filter', () => {
  test.each<[string, string, ListingKind | null, string[]]>([
    [
      'nothing typed keeps every category, children after their parents',
      '',
      null,
      ['phones', 'cases', 'bread', 'farms'],
    ],
    ['spaces only keep every category', '   ', null, ['phones', 'cases', 'bread', 'farms']],
    ['a padded capitalised word matches in any case', '  PHONE ', null, ['phones', 'cases']],
    ['a word inside the name', 'bake', null, ['bread']],
    ['Arabic is matched as written', 'خبز', null, ['bread']],
    ['Kurdish is matched as written', 'کێڵگە', null, ['farms']],
    ['a kind alone', '', 'homemade', ['bread']],
    ['a kind and a word', 'phone', 'rental', []],
    ['a word matching nothing', 'tractor', null, []],
  ])('%s', (_, query, kind, expected) => {
    // toEqual on the slugs compares order as well as membership, so a filter that reordered the
    // categories would fail here.
    expect(slugs(filterCategories(all, query, kind))).toEqual(expected);
  });

  test('a card counts only its own listings, shows three and "+" the rest', () => {
    const products = [
      ...['a', 'b', 'c', 'd', 'e'].map((s) => item(`phone-${s}`, { category: { slug: 'phones' } })),
      ...['a', 'b', 'c'].map((s) => item(`bread-${s}`, { category: { slug: 'bread' } })),
      item('case-a', { category: { slug: 'cases' } }),
    ];
    const gateway = gatewayOf({ categories: all, products });
    const summary = (id: string) => {
      const s = categoryCardSummary(gateway, id);
      return [s.count, s.thumbnails.length, s.more];
    };
    // Five phones leave 5 - 3 = 2 beyond the thumbnails. The listing in cases is not added,
    // although cases is a child of phones.
    expect(summary('phones')).toEqual([5, 3, 2]);
    // Exactly three listings is the boundary: all are thumbnails and nothing is left over.
    expect(summary('bread')).toEqual([3, 3, 0]);
    expect(summary('cases')).toEqual([1, 1, 0]);
    // With no listings, 0 - 3 would be negative; the summary holds it at 0.
    expect(summary('farms')).toEqual([0, 0, 0]);
    expect(categoryCardSummary(gateway, 'phones').thumbnails.map((p) => p.id)).toEqual([
      'phone-a',
      'phone-b',
      'phone-c',
    ]);
  });
});
