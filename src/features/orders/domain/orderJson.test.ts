/*
 * Pins how server JSON becomes orders: which fields fall back to defaults, which values fail the
 * read, and how amounts are rounded and summed. Single orders go through `orderFromJson`, whole
 * bodies through `ordersFromResponse`, and the totals are checked on orders built directly.
 */
import { OrderJsonError, orderFromJson, ordersFromResponse } from './orderJson';
import { LocalizedText } from '@/core/localization/localizedText';
import { MarketplaceOrder, OrderLine } from './orderModels';

/**
 * A fixed time, so the fallback for an order without a date can be compared exactly.
 */
const clock = () => Date.UTC(2025, 0, 2, 3, 4, 5);

describe('orderFromJson', () => {
  // Only a missing or null `order_number` gives way to `id`. With neither present the id is the
  // text "null", not an empty string.
  test.each([
    ['order_number wins over id', { order_number: 'TAV-1', id: 9 }, 'TAV-1'],
    ['a numeric id as text', { id: 12 }, '12'],
    ['a fractional id keeps its point', { id: 12.5 }, '12.5'],
    ['order_number null falls back to id', { order_number: null, id: 'x' }, 'x'],
    ['neither gives "null"', {}, 'null'],
  ])('id: %s', (_, json, id) => {
    expect(orderFromJson(json, clock).id).toBe(id);
  });

  // Matching is case-sensitive, so "Shipped" is treated like an unknown status and reads as
  // `placed`, as does a missing one.
  test.each([
    ['pending', 'placed'],
    ['confirmed', 'confirmed'],
    ['processing', 'preparing'],
    ['ready', 'preparing'],
    ['shipped', 'outForDelivery'],
    ['Shipped', 'placed'],
    ['delivered', 'delivered'],
    ['cancelled', 'cancelled'],
    ['returned', 'cancelled'],
    ['on-hold', 'placed'],
    [undefined, 'placed'],
  ])('status %p reads as %s', (status, expected) => {
    expect(orderFromJson({ status }, clock).status).toBe(expected);
  });

  // Without a usable store the id is empty and the name falls back to one text shared by the
  // languages.
  test('stores: the first object element, skipping what is not an object', () => {
    const order = orderFromJson({ stores: ['x', { store_id: 7, store_name: 'Alpha' }] }, clock);
    expect(order.storeId).toBe('7');
    expect(order.storeName.en).toBe('Alpha');
    const none = orderFromJson({ stores: [] }, clock);
    expect([none.storeId, none.storeName.ar]).toEqual(['', 'Tavrino Marketplace']);
  });

  // Parts are trimmed before empty ones are dropped, so a street of blanks leaves no stray comma.
  test.each([
    ['street of blanks', { street: '   ', city: 'Erbil' }, 'Erbil'],
    ['both, trimmed, street first', { street: ' 100m Road ', city: ' Erbil ' }, '100m Road, Erbil'],
    ['both empty', { street: '', city: null }, null],
    ['not an object', 'Erbil', null],
    ['missing', undefined, null],
  ])('address: %s', (_, address, expected) => {
    expect(orderFromJson({ address }, clock).address).toBe(expected);
  });

  // Quantities are cut toward zero (2.7 gives 2), while amounts are rounded (2499.5 gives 2500,
  // 1000.4 gives 1000). A missing quantity counts as 1 and a missing price as 0.
  test('items, amounts and defaults', () => {
    const order = orderFromJson(
      {
        items: [
          { product_id: 101, name: 'Phone', quantity: 2.7, unit_price: 2499.5 },
          'skipped',
          { product_id: 'case' },
        ],
        delivery_total: null,
        discount_total: 1000.4,
      },
      clock,
    );
    expect(order.lines.map((l) => [l.productId, l.name.en, l.quantity, l.unitPrice])).toEqual([
      ['101', 'Phone', 2, 2500],
      ['case', 'Item', 1, 0],
    ]);
    expect([order.deliveryFee, order.discount, order.paymentMethod.en]).toEqual([
      0,
      1000,
      'Cash on delivery',
    ]);
    expect(order.placedAt).toEqual({ epochMs: clock(), isUtc: false });
  });

  test('a zoned placed_at stays UTC', () => {
    expect(orderFromJson({ placed_at: '2024-03-05T10:00:00Z' }, clock).placedAt).toEqual({
      epochMs: Date.UTC(2024, 2, 5, 10),
      isUtc: true,
    });
  });

  // Missing or null numbers take a default, but a present value of another type throws, even text
  // that looks numeric. One bad line fails the whole order.
  test.each([
    ['a quantity sent as text', { items: [{ quantity: '3' }] }],
    ['a unit price sent as text', { items: [{ unit_price: '1000' }] }],
    ['a delivery total sent as text', { delivery_total: '5000' }],
    ['a discount that is a flag', { discount_total: true }],
  ])('%s fails the read', (_, json) => {
    expect(() => orderFromJson(json, clock)).toThrow(OrderJsonError);
  });
});

// A body of the wrong shape gives no orders rather than an error; within a list, entries that are
// not objects are skipped.
describe('ordersFromResponse', () => {
  test.each([
    ['an empty list', { data: [] }, 0],
    ['"data" an object', { data: { id: 1 } }, 0],
    ['a body that is a list', [{ id: 1 }], 0],
    ['text', 'oops', 0],
    ['objects among other values', { data: [{ id: 1 }, 2, null, { id: 3 }] }, 2],
  ])('%s', (_, body, count) => {
    expect(ordersFromResponse(body, clock)).toHaveLength(count);
  });
});

describe('MarketplaceOrder amounts', () => {
  const order = (lines: OrderLine[], fee: number, discount: number) =>
    new MarketplaceOrder(
      '1',
      '',
      LocalizedText.same('S'),
      { epochMs: 0, isUtc: true },
      'placed',
      lines,
      fee,
      LocalizedText.same('Cash'),
      discount,
    );
  const line = (quantity: number, price: number) =>
    new OrderLine('p', LocalizedText.same('x'), quantity, price);

  // The total is subtotal plus fee minus discount: 2 × 1500 + 7000 = 10,000, then + 5000 − 2000 =
  // 13,000. The item count adds quantities, so two lines give 3. A large discount can make the
  // total negative: 1000 − 5000 = −4000.
  test.each([
    ['no lines', [], 5000, 2000, 0, 0, 3000],
    ['two lines', [line(2, 1500), line(1, 7000)], 5000, 2000, 10_000, 3, 13_000],
    ['a discount above everything is not clamped', [line(1, 1000)], 0, 5000, 1000, 1, -4000],
  ])('%s', (_, lines, fee, discount, subtotal, count, total) => {
    const o = order(lines, fee, discount);
    expect([o.subtotal, o.itemCount, o.total]).toEqual([subtotal, count, total]);
  });
});
