/*
 * Checks which top-level categories become chips, using a fake catalogue of ten roots, one child
 * and five products. The first two tests pass null as the page's answer, so the stand-by predicate
 * picks from the catalogue's products; the third passes lists, which take precedence even when
 * empty.
 */
import { category, gatewayOf, item } from '../../testing/browseFixtures';
import { chipCategories, isBulkListing, isSecondHandListing } from './chipCategories';

const roots = Array.from({ length: 10 }, (_, i) => category(`root-${i}`, { id: 10 + i }));
/**
 * Root ids start at 10, so parent 13 is `root-3`: the used product in `child` has to surface as
 * that chip.
 */
const child = category('child', { id: 99, parent_id: 13 });
const inCategory = (slug: string, fields: Record<string, unknown> = {}) =>
  item(`${slug}-${Object.keys(fields).join('-') || 'plain'}`, { category: { slug }, ...fields });

describe('the chips of the marketplace pages', () => {
  const products = [
    inCategory('root-2', { condition: 'used' }),
    inCategory('child', { condition: 'used' }),
    inCategory('root-1', { minimum_order_quantity: 2 }),
    inCategory('root-5', { minimum_order_quantity: 1 }),
    inCategory('root-0'),
  ];
  const gateway = gatewayOf({ categories: [...roots, child], products });
  const ids = (list: readonly { id: string }[]) => list.map((c) => c.id);

  test('while the page has not loaded: second-hand listings decide, a child counting for its root', () => {
    expect(ids(chipCategories(gateway, null, isSecondHandListing))).toEqual(['root-2', 'root-3']);
  });

  test('while the page has not loaded: a minimum order of 2 or more decides on the wholesale page', () => {
    expect(ids(chipCategories(gateway, null, isBulkListing))).toEqual(['root-1']);
  });

  test("the page's answer wins over the stand-by rule, and at most 8 show in the catalogue's order", () => {
    // Reversed, so the expected `root-0` to `root-7` can't come from the input's own order.
    const answer = [...roots].reverse().map((c) => inCategory(c.id));
    expect(ids(chipCategories(gateway, answer, isSecondHandListing))).toEqual(
      roots.slice(0, 8).map((c) => c.id),
    );
    // An empty answer is not null, so `??` keeps it despite the used products.
    expect(chipCategories(gateway, [], isSecondHandListing)).toEqual([]);
  });
});
