/*
 * Checks how loosely typed server JSON becomes BulkRequest and BulkRequestLine values, and how the
 * totals and the written JSON follow from them. Requests are read through one helper with a fixed
 * clock, so a request without a usable date gets a predictable one. The second group shares a
 * single frozen request of two lines, of which the first is quoted.
 */
import { BulkRequest, BulkRequestLine } from './bulkRequest';

/**
 * Date.UTC counts months from 0, so 11 is December: 1 December 2026, 09:00 UTC.
 */
const clock = () => Date.UTC(2026, 11, 1, 9, 0, 0);
const read = (json: Record<string, unknown>) => BulkRequest.fromJson(json, clock);

describe('reading a bulk request', () => {
  test.each([
    [{}, 'sent'],
    [{ status: 'Quoted' }, 'sent'],
    [{ status: ' quoted' }, 'sent'],
    [{ status: 'quoted' }, 'quoted'],
    [{ status: null }, 'sent'],
    [{ status: 'closed' }, 'closed'],
  ])('status of %j is %s', (json, status) => {
    expect(read(json).status).toBe(status);
  });

  test('odd fields take their defaults; dates read or fall back', () => {
    const r = read({ id: 42, note: null, created_at: 'yesterday', quoted_at: 'soon', items: 'none' });
    expect(r).toMatchObject({
      id: '42',
      note: '',
      storeId: '',
      buyerName: '',
      quotedAt: null,
      incoming: false,
    });
    expect(r.createdAt.epochMs).toBe(clock());
    expect(r.items).toEqual([]);
    // Of the three entries only `{}` is an object; the text and the number are dropped, which
    // leaves one line.
    const dated = read({
      created_at: '2026-11-30T08:00:00Z',
      quoted_at: '2026-11-30T10:00:00Z',
      items: [{}, 'x', 3],
    });
    expect(dated.createdAt.epochMs).toBe(Date.UTC(2026, 10, 30, 8));
    expect(dated.quotedAt?.epochMs).toBe(Date.UTC(2026, 10, 30, 10));
    expect(dated.items).toHaveLength(1);
  });

  // The number 2.5 is rounded to 3, but the text '2.5' is no integer text and falls back to 1.
  test.each([
    [{ quantity: '12' }, 12],
    [{ quantity: 2.5 }, 3],
    [{ quantity: 'a dozen' }, 1],
    [{ quantity: '2.5' }, 1],
    [{}, 1],
  ])('a line with %j has quantity %i', (json, quantity) => {
    expect(BulkRequestLine.fromJson(json).quantity).toBe(quantity);
  });

  test('a line without a price costs 0; a null quote leaves it unquoted', () => {
    const line = BulkRequestLine.fromJson({ product_id: 7, quoted_unit_price: null });
    expect(line).toMatchObject({ productId: '7', unitPrice: 0, quotedUnitPrice: null });
  });
});

describe('totals and writing', () => {
  const request = read({
    id: 'r1',
    items: [
      { product_id: 'a', quantity: 10, unit_price: 1000, quoted_unit_price: 900 },
      { product_id: 'b', quantity: 5, unit_price: 2000 },
    ],
  });

  test('a quote on one line of two', () => {
    // Listed: 10 × 1000 + 5 × 2000 = 20,000. Quoted: 10 × 900 + 5 × 2000 = 19,000, the unquoted
    // line keeping its listed price.
    expect([request.hasQuote, request.subtotal, request.quotedSubtotal, request.itemCount]).toEqual([
      true,
      20_000,
      19_000,
      15,
    ]);
    const empty = read({});
    expect([empty.hasQuote, empty.subtotal, empty.quotedSubtotal, empty.itemCount]).toEqual([false, 0, 0, 0]);
  });

  test('writes what it read, without the incoming flag, the absent quote date or an absent quote', () => {
    const json = request.copyWith({ incoming: true }).toJson();
    expect(json).not.toHaveProperty('incoming');
    expect(json).not.toHaveProperty('quoted_at');
    expect((json.items as Record<string, unknown>[])[1]).toEqual({
      product_id: 'b',
      quantity: 5,
      unit_price: 2000,
    });
    const again = read(json);
    expect(again.toJson()).toEqual(json);
    // Comparing arrays also fixes the order of the keys.
    expect(Object.keys(json)).toEqual([
      'id',
      'store_id',
      'store_name',
      'status',
      'created_at',
      'note',
      'buyer_name',
      'quote_note',
      'items',
    ]);
  });
});
