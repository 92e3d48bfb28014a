import type { DateTimeValue } from '@/core/formatters/dateTime';
import type { LocalizedText } from '@/core/localization/localizedText';
import type { CatalogPage } from './catalogPage';
import type { CatalogIcon } from './catalogIcon';
import type { ListingKind, SellerType } from './listingKind';
import { roundHalfAwayFromZero } from '@/core/json/tolerant';

/*
 * The catalogue's values. Only the mapper and the repository build them from server
 * data; they never change after they are built.
 */

/** A colour as 0xAARRGGBB. */
export type ArgbColor = number;

export interface ProductFields {
  readonly id: string;
  readonly numericId: number | null;
  readonly name: LocalizedText;
  readonly categoryId: string;
  readonly storeId: string;
  readonly price: number;
  readonly regularPrice: number | null;
  readonly icon: CatalogIcon;
  readonly color: ArgbColor;
  readonly imageUrl: string | null;
  readonly images: readonly string[];
  readonly videoUrl: string | null;
  readonly videoDurationSeconds: number | null;
  readonly publishedAt: DateTimeValue | null;
  readonly rating: number;
  readonly ratingCount: number;
  readonly soldCount: number;
  readonly description: LocalizedText | null;
  readonly variants: readonly ProductVariant[];
  readonly isNew: boolean;
  readonly stock: number;
  readonly minimumOrderQuantity: number;
  readonly priceOnRequest: boolean;
  readonly wholesaleOffer: boolean;
  readonly kind: ListingKind;
  readonly isSecondHand: boolean;
}

/** One listing of any kind. Without `numericId` it is an offline listing: no basket, no chat. */
export class Product implements ProductFields {
  readonly id: string;
  readonly numericId: number | null;
  readonly name: LocalizedText;
  readonly categoryId: string;
  readonly storeId: string;
  /** Whole Iraqi dinars. */
  readonly price: number;
  /** The struck-through price, only while on sale. */
  readonly regularPrice: number | null;
  readonly icon: CatalogIcon;
  readonly color: ArgbColor;
  readonly imageUrl: string | null;
  readonly images: readonly string[];
  readonly videoUrl: string | null;
  readonly videoDurationSeconds: number | null;
  readonly publishedAt: DateTimeValue | null;
  readonly rating: number;
  readonly ratingCount: number;
  readonly soldCount: number;
  readonly description: LocalizedText | null;
  readonly variants: readonly ProductVariant[];
  readonly isNew: boolean;
  readonly stock: number;
  readonly minimumOrderQuantity: number;
  readonly priceOnRequest: boolean;
  readonly wholesaleOffer: boolean;
  readonly kind: ListingKind;
  readonly isSecondHand: boolean;

  constructor(f: ProductFields) {
    this.id = f.id;
    this.numericId = f.numericId;
    this.name = f.name;
    this.categoryId = f.categoryId;
    this.storeId = f.storeId;
    this.price = f.price;
    this.regularPrice = f.regularPrice;
    this.icon = f.icon;
    this.color = f.color;
    this.imageUrl = f.imageUrl;
    this.images = Object.freeze([...f.images]);
    this.videoUrl = f.videoUrl;
    this.videoDurationSeconds = f.videoDurationSeconds;
    this.publishedAt = f.publishedAt;
    this.rating = f.rating;
    this.ratingCount = f.ratingCount;
    this.soldCount = f.soldCount;
    this.description = f.description;
    this.variants = Object.freeze([...f.variants]);
    this.isNew = f.isNew;
    this.stock = f.stock;
    this.minimumOrderQuantity = f.minimumOrderQuantity;
    this.priceOnRequest = f.priceOnRequest;
    this.wholesaleOffer = f.wholesaleOffer;
    this.kind = f.kind;
    this.isSecondHand = f.isSecondHand;
    Object.freeze(this);
  }

  /** Percent off the regular price, rounded halves away from zero; none unless on sale. */
  get discountPercent(): number | null {
    const regular = this.regularPrice;
    if (regular === null || !(this.price < regular)) return null;
    return roundHalfAwayFromZero(((regular - this.price) / regular) * 100);
  }
}

/** A priced option of a listing. */
export class ProductVariant {
  constructor(
    /** The option's slug, else its numeric id as text; basket lines name the option by it. */
    readonly id: string,
    readonly label: LocalizedText,
    /** Dinars added to the listing's price; may be negative or 0. */
    readonly priceDelta: number,
  ) {
    Object.freeze(this);
  }
}

/** One node of the category tree, held in a flat list. */
export class ProductCategory {
  constructor(
    readonly id: string,
    readonly numericId: number | null,
    readonly name: LocalizedText,
    readonly icon: CatalogIcon,
    readonly color: ArgbColor,
    /** The parent's numeric id in decimal; none at the top level. */
    readonly parentId: string | null,
    readonly kind: ListingKind,
  ) {
    Object.freeze(this);
  }
}

export interface StoreFields {
  readonly id: string;
  readonly name: LocalizedText;
  readonly icon: CatalogIcon;
  readonly color: ArgbColor;
  readonly rating: number;
  readonly city: LocalizedText | null;
  readonly isOfficial: boolean;
  readonly followersCount: number;
  readonly logoUrl: string | null;
  readonly coverUrl: string | null;
  readonly description: LocalizedText | null;
  readonly sellerType: SellerType;
}

/** A shop as the catalogue shows it. */
export class Store implements StoreFields {
  readonly id: string;
  readonly name: LocalizedText;
  readonly icon: CatalogIcon;
  readonly color: ArgbColor;
  readonly rating: number;
  readonly city: LocalizedText | null;
  readonly isOfficial: boolean;
  readonly followersCount: number;
  readonly logoUrl: string | null;
  readonly coverUrl: string | null;
  readonly description: LocalizedText | null;
  readonly sellerType: SellerType;

  constructor(f: StoreFields) {
    this.id = f.id;
    this.name = f.name;
    this.icon = f.icon;
    this.color = f.color;
    this.rating = f.rating;
    this.city = f.city;
    this.isOfficial = f.isOfficial;
    this.followersCount = f.followersCount;
    this.logoUrl = f.logoUrl;
    this.coverUrl = f.coverUrl;
    this.description = f.description;
    this.sellerType = f.sellerType;
    Object.freeze(this);
  }

  get acceptsRequests(): boolean {
    return this.sellerType !== 'retail';
  }

  /** Whether this shop sells the listing through the wholesale request list. */
  sellsInBulk(product: Product): boolean {
    if (!this.acceptsRequests) return false;
    if (this.sellerType === 'wholesale') return true;
    return product.minimumOrderQuantity >= 2;
  }
}

/** A shop with its first page of listings. */
export class StorePage {
  constructor(
    readonly store: Store,
    readonly products: CatalogPage<Product>,
  ) {
    Object.freeze(this);
  }
}

/** A top-level section of the home feed. */
export class Vertical {
  constructor(
    /** For server sections, the kind's wire name. */
    readonly id: string,
    readonly kind: ListingKind,
    readonly title: LocalizedText,
    readonly categoryIds: readonly string[],
  ) {
    this.categoryIds = Object.freeze([...categoryIds]);
    Object.freeze(this);
  }
}

/** One slide of the home promotion carousel. */
export class PromoBanner {
  constructor(
    readonly title: LocalizedText,
    readonly subtitle: LocalizedText,
    readonly color: ArgbColor,
    readonly imageUrl: string | null,
    /** An in-app path; none opens nothing. */
    readonly route: string | null,
  ) {
    Object.freeze(this);
  }
}

/** One home rail: products for type "products", shops for type "stores". */
export class StorefrontRail {
  constructor(
    readonly key: string,
    readonly title: LocalizedText,
    readonly products: readonly Product[],
    readonly stores: readonly Store[],
  ) {
    this.products = Object.freeze([...products]);
    this.stores = Object.freeze([...stores]);
    Object.freeze(this);
  }
}

export type ListingSortKey = 'popular' | 'price_asc' | 'price_desc' | 'rating';

export interface ListingFiltersInit {
  readonly category?: string | null;
  readonly wholesale?: boolean;
  readonly secondHand?: boolean;
  readonly query?: string | null;
  /** One of "popular", "price_asc", "price_desc", "rating"; other texts keep the server's order. */
  readonly sort?: string | null;
  readonly perPage: number;
}

export type ListingQuery = Readonly<Record<string, string | number | boolean>>;

/** The key of a listing request. Equal filters share one request. */
export class ListingFilters {
  readonly category: string | null;
  readonly wholesale: boolean;
  readonly secondHand: boolean;
  readonly query: string | null;
  readonly sort: string | null;
  /** Always 1. */
  readonly page = 1;
  /** Below 1: no request, an empty page. */
  readonly perPage: number;

  constructor(init: ListingFiltersInit) {
    this.category = init.category ?? null;
    this.wholesale = init.wholesale ?? false;
    this.secondHand = init.secondHand ?? false;
    this.query = init.query ?? null;
    this.sort = init.sort ?? null;
    this.perPage = init.perPage;
    Object.freeze(this);
  }

  /** Identity of the filter value: equal filters give equal keys. */
  get key(): string {
    return JSON.stringify([
      this.category,
      this.wholesale,
      this.secondHand,
      this.query,
      this.sort,
      this.perPage,
    ]);
  }

  equals(other: ListingFilters): boolean {
    return this.key === other.key;
  }

  /** The query of GET "/listings", in the order the server documents. */
  toQueryParameters(locale: string): ListingQuery {
    const q: Record<string, string | number | boolean> = { locale };
    if (this.category) q.category = this.category;
    if (this.wholesale) q.wholesale = true;
    if (this.secondHand) q.second_hand = true;
    const words = this.query?.trim() ?? '';
    if (words !== '') q.q = words;
    if (this.sort !== null) q.sort = this.sort;
    q.page = 1;
    q.per_page = this.perPage;
    return q;
  }
}
