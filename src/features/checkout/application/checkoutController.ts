import { AxiosError } from 'axios';
import { nowDateTime, parseIsoDateTime } from '@/core/formatters/dateTime';
import { isJsonObject, jsonNumber } from '@/core/json/strict';
import { roundHalfAwayFromZero } from '@/core/json/tolerant';
import { LocalizedText } from '@/core/localization/localizedText';
import { httpClientProvider, isInvalidResponse, statusOf } from '@/core/network/httpClient';
import { IdempotencyKeeper, idempotencyHeaders, isLostAnswer } from '@/core/network/idempotencyKey';
import { pathSegment } from '@/core/network/pathSegment';
import { Notifier, notifierProvider } from '@/core/state';
import { currentUserProvider } from '@/features/auth/application/authController';
import { cartProvider, type CartState } from '@/features/cart/application/cartController';
import { apiLocaleProvider } from '@/features/catalog/application/apiLocaleProvider';
import { catalogProvider } from '@/features/catalog/application/catalogProviders';
import { notificationsProvider } from '@/features/notifications/application/notificationsProviders';
import { ordersProvider } from '@/features/orders/application/ordersController';
import { MarketplaceOrder, OrderLine } from '@/features/orders/domain/orderModels';
import { loadedAppLocalizations } from '@/localization/appLocalizations';
import {
  DeliveryAddress,
  addressesFromResponse,
  cashOnDelivery,
  type PaymentOption,
} from '../domain/checkoutModels';

export { DeliveryAddress, type PaymentOption } from '../domain/checkoutModels';

/** A checkout refusal, its message fit to show as it is. */
export class CheckoutFailure extends Error {
  constructor(
    message: string,
    /** No answer came: the order may have been placed, and trying again with the same key is safe. */
    readonly notConfirmed: boolean = false,
  ) {
    super(message);
    this.name = 'CheckoutFailure';
  }
}

/** Where the signed-in user's address book stands: read, being read, or not readable. */
export type AddressBookStatus = 'loading' | 'loaded' | 'failed';

// These read in English in every language.
export const checkoutTexts = Object.freeze({
  addAddress: 'Add a delivery address before placing your order.',
  demoListings: 'Some items are demo listings. Remove them and add items from the live catalog.',
  invalidAnswer: 'The server returned an invalid order response.',
  connection: 'Could not place the order. Check your connection and try again.',
  noSavedAddress: 'The server did not return the saved address.',
});

const marketplaceName = LocalizedText.same('Tavrino Marketplace');
const cashText = new LocalizedText('Cash on delivery', 'الدفع عند الاستلام', 'پارەدان لە کاتی گەیاندن');

/** The address book and everything checkout keeps between its pages. */
export class CheckoutState {
  readonly addresses: readonly DeliveryAddress[];
  readonly paymentOptions: readonly PaymentOption[] = [cashOnDelivery];

  constructor(
    addresses: readonly DeliveryAddress[] = [],
    readonly selectedAddressId: string | null = null,
    readonly selectedPaymentId: string = cashOnDelivery.id,
    readonly isSubmitting: boolean = false,
    readonly submitError: string | null = null,
    /** A book that could not be read is not an empty one. */
    readonly addressBook: AddressBookStatus = 'loading',
  ) {
    this.addresses = Object.freeze([...addresses]);
    Object.freeze(this);
  }

  static readonly initial = new CheckoutState();

  /** A value not given (or none) keeps the current one; `clearSubmitError` wins over `submitError`. */
  copyWith(c: {
    addresses?: readonly DeliveryAddress[];
    selectedAddressId?: string | null;
    selectedPaymentId?: string | null;
    isSubmitting?: boolean;
    submitError?: string | null;
    clearSubmitError?: boolean;
    addressBook?: AddressBookStatus;
  }): CheckoutState {
    return new CheckoutState(
      c.addresses ?? this.addresses,
      c.selectedAddressId ?? this.selectedAddressId,
      c.selectedPaymentId ?? this.selectedPaymentId,
      c.isSubmitting ?? this.isSubmitting,
      c.clearSubmitError ? null : (c.submitError ?? this.submitError),
      c.addressBook ?? this.addressBook,
    );
  }

  /** The chosen address, else the first; none for an empty book. */
  get selectedAddress(): DeliveryAddress | null {
    return this.addresses.find((a) => a.id === this.selectedAddressId) ?? this.addresses[0] ?? null;
  }

  get selectedPayment(): PaymentOption | null {
    return this.paymentOptions.find((p) => p.id === this.selectedPaymentId) ?? null;
  }

  get canPlaceOrder(): boolean {
    return this.selectedAddress !== null;
  }
}

/** The default address's id, else the first's; none for an empty list. */
export function selectDefaultOrFirst(addresses: readonly DeliveryAddress[]): string | null {
  return (addresses.find((a) => a.isDefault) ?? addresses[0])?.id ?? null;
}

export interface SaveAddressArguments {
  readonly label: string;
  readonly recipientName: string;
  readonly phone: string;
  readonly street: string;
  readonly countryId: number;
  readonly governorateId: number;
  readonly cityId: number | null;
  readonly notes: string;
}

const wholeNumber = /^[+-]?\d+$/;

/** The server's first field message, else its "message", else the connection text. */
export function orderFailureMessage(error: AxiosError): string {
  const body: unknown = error.response?.data;
  if (!isJsonObject(body)) return checkoutTexts.connection;
  let message = typeof body.message === 'string' ? body.message : checkoutTexts.connection;
  if (isJsonObject(body.errors)) {
    for (const value of Object.values(body.errors)) {
      if (Array.isArray(value) && value.length > 0 && typeof value[0] === 'string') {
        message = value[0];
        break;
      }
    }
  }
  return message;
}

/** What makes two order attempts the same order: everything sent but the language. */
function orderContent(body: Record<string, unknown>): string {
  const { locale: _locale, ...rest } = body;
  return JSON.stringify(rest);
}

/** The order request, keys in the order the server documents them. */
export function orderBody(cart: CartState, addressId: number, locale: string): Record<string, unknown> {
  const body: Record<string, unknown> = { payment_method: 'cash_on_delivery' };
  // A code that gives nothing is not ordered with: the order must not depend on it.
  if (cart.promoCode !== null && cart.promoApplied) body.coupon_code = cart.promoCode;
  body.locale = locale;
  body.items = cart.lines.map((line) => {
    const item: Record<string, unknown> = { product_id: line.product.numericId };
    const variantId = line.variant?.id;
    if (variantId !== undefined && wholeNumber.test(variantId)) item.variant_id = Number(variantId);
    item.quantity = line.quantity;
    item.expected_unit_price = line.unitPrice;
    return item;
  });
  body.address_id = addressId;
  return body;
}

/**
 * The signed-in buyer's address book and order placement. Everything belongs to one
 * user: a change of user starts over, and an answer to an earlier user's request is
 * dropped.
 */
export class CheckoutController extends Notifier<CheckoutState> {
  private userId: number | null = null;
  private loads = 0;
  private selects = 0;
  private selectQueue: Promise<unknown> = Promise.resolve();
  private running: Promise<MarketplaceOrder> | null = null;
  /** One key per order and per new address: a retry after a lost answer reuses it. */
  private readonly orderKeys = new IdempotencyKeeper();
  private readonly addressKeys = new IdempotencyKeeper();

  build(): CheckoutState {
    const userId = this.ref.watchSelect(currentUserProvider, (user) => user?.id ?? null);
    this.userId = userId;
    this.running = null;
    this.orderKeys.reset();
    this.addressKeys.reset();
    this.selects += 1;
    this.selectQueue = Promise.resolve();
    // Right after this empty value is published.
    if (userId !== null) queueMicrotask(() => void this.loadAddresses());
    return CheckoutState.initial;
  }

  /**
   * Reads the address book and selects the default (or first) address. A failure keeps
   * a book that was read; a book never read is marked as failed, not as empty.
   */
  async loadAddresses(): Promise<void> {
    const userId = this.liveUser();
    if (userId === null) return;
    const ticket = ++this.loads;
    if (this.state.addressBook === 'failed') this.state = this.state.copyWith({ addressBook: 'loading' });
    let addresses: DeliveryAddress[] | null = null;
    try {
      const response = await this.client().get<unknown>('/addresses', {
        params: { locale: this.ref.read(apiLocaleProvider) },
      });
      addresses = addressesFromResponse(response.data);
    } catch {
      addresses = null;
    }
    if (!this.isUser(userId) || ticket !== this.loads) return;
    if (addresses === null) {
      if (this.state.addressBook !== 'loaded') this.state = this.state.copyWith({ addressBook: 'failed' });
      return;
    }
    this.state = this.state.copyWith({
      addresses,
      selectedAddressId: selectDefaultOrFirst(addresses),
      addressBook: 'loaded',
    });
  }

  /** Opening checkout or the address book again reads a book that could not be read. */
  reloadAddressesIfFailed(): void {
    if (this.liveUser() !== null && this.state.addressBook === 'failed') void this.loadAddresses();
  }

  /** Creates an address, first in the book and selected. */
  async saveAddress(args: SaveAddressArguments): Promise<DeliveryAddress> {
    const userId = this.liveUser();
    const body: Record<string, unknown> = {
      label: args.label,
      recipient_name: args.recipientName,
      phone: args.phone,
      address_line_1: args.street,
      country_id: args.countryId,
      governorate_id: args.governorateId,
    };
    if (args.cityId !== null) body.city_id = args.cityId;
    const notes = args.notes.trim();
    if (notes !== '') body.delivery_notes = notes;
    body.is_default = true;
    // The same form again (a retry after a lost answer) is the same address.
    const key = this.addressKeys.keyFor(JSON.stringify(body));
    const response = await this.client().post<unknown>('/addresses', body, {
      headers: idempotencyHeaders(key),
      // The saved address comes back in the language shown, as the book's read does.
      params: { locale: this.ref.read(apiLocaleProvider) },
      expectBody: true,
    });
    const data: unknown = isJsonObject(response.data) ? response.data.data : undefined;
    const json = isJsonObject(data) ? data.address : undefined;
    if (!isJsonObject(json)) throw new CheckoutFailure(checkoutTexts.noSavedAddress);
    const saved = DeliveryAddress.fromJson(json);
    if (userId === null || !this.isUser(userId)) return saved;
    this.addressKeys.reset();
    this.loads += 1; // a load sent before this save must not drop it
    this.state = this.state.copyWith({
      addresses: [saved, ...this.state.addresses.filter((a) => a.id !== saved.id)],
      selectedAddressId: saved.id,
      addressBook: 'loaded',
    });
    return saved;
  }

  /**
   * Selects at once and makes the address the server's default; answers whether the
   * server did. Selects go out one after another; only the latest moves "Default".
   */
  selectAddress(id: string): Promise<boolean> {
    const userId = this.liveUser();
    if (userId === null) return Promise.resolve(false);
    this.state = this.state.copyWith({ selectedAddressId: id });
    const ticket = ++this.selects;
    const run = this.selectQueue.then(async () => {
      if (!this.isUser(userId)) return false;
      try {
        await this.client().post(`/addresses/${pathSegment(id)}/default`);
      } catch {
        if (this.isUser(userId) && ticket === this.selects) await this.loadAddresses();
        return false;
      }
      if (!this.isUser(userId)) return false;
      if (ticket === this.selects) {
        this.state = this.state.copyWith({
          addresses: this.state.addresses.map((a) => a.withDefault(a.id === id)),
        });
      }
      return true;
    });
    this.selectQueue = run.catch(() => undefined);
    return run;
  }

  async removeAddress(id: string): Promise<void> {
    const userId = this.liveUser();
    if (userId === null) return;
    await this.client().delete(`/addresses/${pathSegment(id)}`);
    if (!this.isUser(userId)) return;
    const addresses = this.state.addresses.filter((a) => a.id !== id);
    this.state = this.state.copyWith({ addresses, selectedAddressId: selectDefaultOrFirst(addresses) });
  }

  selectPayment(id: string): void {
    this.state = this.state.copyWith({ selectedPaymentId: id });
  }

  /**
   * Places one order of `cart` to `address`. A second call while one runs sends
   * nothing and ends as the running one does. Once the server has answered with an
   * order number, the order is placed: nothing after that makes it a failure.
   */
  submitOrder(cart: CartState, address: DeliveryAddress | null, locale: string): Promise<MarketplaceOrder> {
    if (this.running) return this.running;
    const run = this.place(cart, address, locale);
    this.running = run;
    void run.then(
      () => this.release(run),
      () => this.release(run),
    );
    return run;
  }

  private release(run: Promise<MarketplaceOrder>): void {
    if (this.running === run) this.running = null;
  }

  private async place(
    cart: CartState,
    address: DeliveryAddress | null,
    locale: string,
  ): Promise<MarketplaceOrder> {
    const userId = this.liveUser();
    const state = this.state;
    if (
      userId === null ||
      cart.lines.length === 0 ||
      state.selectedAddress === null ||
      state.selectedPayment === null ||
      address === null ||
      !wholeNumber.test(address.id)
    ) {
      throw new CheckoutFailure(checkoutTexts.addAddress);
    }
    if (cart.lines.some((line) => line.product.numericId === null)) {
      throw new CheckoutFailure(checkoutTexts.demoListings);
    }
    this.state = state.copyWith({ isSubmitting: true, clearSubmitError: true });
    const body = orderBody(cart, Number(address.id), locale);
    // Made when the buyer presses; the same lines, code and address keep it for every retry.
    const key = this.orderKeys.keyFor(orderContent(body));
    let answer: unknown;
    try {
      const response = await this.client().post<unknown>('/orders', body, {
        headers: idempotencyHeaders(key),
        expectBody: true,
      });
      answer = response.data;
    } catch (error) {
      if (error instanceof AxiosError) {
        if (isLostAnswer(error) || isInvalidResponse(error)) {
          // The server may hold the order: the key stays, so trying again cannot place a second one.
          const message = notConfirmedText(locale);
          this.finish(userId, { submitError: message });
          throw new CheckoutFailure(message, true);
        }
        const message = orderFailureMessage(error);
        this.finish(userId, { submitError: message });
        const status = statusOf(error);
        // A refusal (a changed price, too few left): show the server's basket, so the next try sends it.
        if (status !== null && status >= 400 && status < 500 && status !== 401 && this.isUser(userId)) {
          void this.cart().reload();
        }
        throw new CheckoutFailure(message);
      }
      this.finish(userId, {});
      throw error;
    }
    const data = isJsonObject(answer) ? answer.data : undefined;
    const number = isJsonObject(data) ? (data.order_number ?? data.id) : undefined;
    if (!isJsonObject(data) || number === undefined || number === null) {
      this.finish(userId, {});
      if (this.isUser(userId)) void this.cart().reload();
      throw new CheckoutFailure(checkoutTexts.invalidAnswer);
    }
    const order = this.localOrder(cart, address, data, number);
    this.orderKeys.reset();
    // Accepted: what follows is bookkeeping, and none of it may turn this into a failure.
    try {
      if (this.isUser(userId)) {
        this.ref.readController(ordersProvider).add(order);
        this.cart().removeOrdered(cart);
        // The server files a notification for the new order: the badges show it now.
        void this.ref
          .readController(notificationsProvider)
          .refresh()
          .catch(() => undefined);
      }
    } catch {
      // The orders page and the basket read the server again when they next load.
    }
    this.finish(userId, {});
    return order;
  }

  private localOrder(
    cart: CartState,
    address: DeliveryAddress,
    data: Record<string, unknown>,
    number: unknown,
  ): MarketplaceOrder {
    const amount = (value: unknown, seen: number) => {
      const n = jsonNumber(value);
      return n === null ? seen : roundHalfAwayFromZero(n);
    };
    const first = cart.lines[0].product;
    const store = this.ref.read(catalogProvider).storeById(first.storeId);
    const placedAt =
      parseIsoDateTime(typeof data.placed_at === 'string' ? data.placed_at : String(data.placed_at ?? '')) ??
      nowDateTime();
    return new MarketplaceOrder(
      typeof number === 'string' ? number : String(number),
      first.storeId,
      store?.name ?? marketplaceName,
      placedAt,
      'placed',
      cart.lines.map(
        (line) =>
          new OrderLine(
            line.product.id,
            line.product.name,
            line.quantity,
            line.unitPrice,
            line.product.icon,
            line.product.color,
          ),
      ),
      // A figure of the wrong kind takes the one the buyer saw: the order is placed either way.
      data.delivery_total === undefined || data.delivery_total === null
        ? 0
        : amount(data.delivery_total, cart.deliveryFee),
      cashText,
      data.discount_total === undefined || data.discount_total === null
        ? 0
        : amount(data.discount_total, cart.discount),
      `${address.addressLine.en}, ${address.area.en}`,
    );
  }

  private finish(userId: number, change: { submitError?: string }): void {
    if (!this.isUser(userId)) return;
    this.state = this.state.copyWith({ isSubmitting: false, ...change });
  }

  private client() {
    return this.ref.read(httpClientProvider);
  }

  private cart() {
    return this.ref.readController(cartProvider);
  }

  /** The signed-in user this controller belongs to, after rebuilding for a changed one. */
  private liveUser(): number | null {
    this.ref.container.read(checkoutProvider);
    return this.userId;
  }

  private isUser(userId: number): boolean {
    return this.userId === userId && (this.ref.read(currentUserProvider)?.id ?? null) === userId;
  }
}

/** The not-confirmed text in the buyer's language (whose messages are loaded by then). */
function notConfirmedText(locale: string): string {
  for (const code of [locale, 'en']) {
    try {
      const set = loadedAppLocalizations(code);
      if (set) return set.checkoutNotConfirmed;
    } catch {
      // Not a language of the app: try English.
    }
  }
  return checkoutTexts.connection;
}

export const checkoutProvider = notifierProvider(() => new CheckoutController(), { name: 'checkout' });
