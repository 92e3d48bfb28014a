import { BrandColors, lerpColor } from '@/core/theme/color';
import type { LocalizedText } from '@/core/localization/localizedText';
import { argbToCss } from '@/features/catalog/presentation/cards';
import type { PromoBanner } from '@/features/catalog/domain/catalogModels';

/** Where a banner without a usable in-app path leads. */
export const promoFallbackRoute = '/categories';

/** One slide of the promo slider, made from one banner. */
export interface PromoSlide {
  readonly title: LocalizedText;
  readonly subtitle: LocalizedText;
  readonly icon: 'local-offer';
  readonly route: string;
  /** The banner's colour, then that colour 35 % of the way to black. */
  readonly colors: readonly [string, string];
  readonly imageUrl: string | null;
}

function inAppRoute(route: string | null): string {
  // "//host" would read as another site's address, not a page of the app.
  if (route === null || !route.startsWith('/') || route.startsWith('//')) return promoFallbackRoute;
  return route;
}

export function buildBannerSlides(banners: readonly PromoBanner[]): PromoSlide[] {
  return banners.map((banner) => {
    const color = argbToCss(banner.color);
    return {
      title: banner.title,
      subtitle: banner.subtitle,
      icon: 'local-offer',
      route: inAppRoute(banner.route),
      colors: [color, lerpColor(color, BrandColors.black, 0.35)],
      imageUrl: banner.imageUrl,
    };
  });
}

/*
 * The pager scrolls in physical left-to-right terms on every platform; in right-to-left
 * languages the slides are laid out mirrored, so the first one sits at the right.
 */

/** Scroll offset of slide `page` of `count`, each `width` wide. */
export function offsetOfPage(page: number, count: number, width: number, rtl: boolean): number {
  const visual = rtl ? count - 1 - page : page;
  return Math.max(0, visual) * width;
}

/** The slide nearest to scroll offset `x`. */
export function pageAtOffset(x: number, count: number, width: number, rtl: boolean): number {
  if (count <= 0 || width <= 0) return 0;
  const visual = Math.min(count - 1, Math.max(0, Math.round(x / width)));
  return rtl ? count - 1 - visual : visual;
}
