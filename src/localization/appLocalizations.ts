import type { AppLocaleCode } from './appLocale';
import * as account from './messages/account';
import * as admin from './messages/admin';
import * as auth from './messages/auth';
import * as browse from './messages/browse';
import * as requests from './messages/requests';
import * as commerce from './messages/commerce';
import * as cards from './messages/cards';
import * as catalog from './messages/catalog';
import * as core from './messages/core';
import * as home from './messages/home';
import * as search from './messages/search';
import * as orders from './messages/orders';
import * as sell from './messages/sell';
import * as seller from './messages/seller';
import * as product from './messages/product';
import * as checkout from './messages/checkout';
import * as notifications from './messages/notifications';
import * as shell from './messages/shell';
import * as support from './messages/support';
import * as widgets from './messages/widgets';

/*
 * The message catalogue: one set of texts per feature, merged per language. Every
 * language must give every key the English set has, or the typecheck fails.
 */
export type AppLocalizations = core.CoreMessages &
  catalog.CatalogMessages &
  shell.ShellMessages &
  widgets.WidgetsMessages &
  cards.CardsMessages &
  home.HomeMessages &
  orders.OrdersMessages &
  account.AccountMessages &
  auth.AuthMessages &
  admin.AdminMessages &
  seller.SellerMessages &
  product.ProductMessages &
  browse.BrowseMessages &
  search.SearchMessages &
  requests.RequestsMessages &
  support.SupportMessages &
  checkout.CheckoutMessages &
  notifications.NotificationsMessages &
  sell.SellMessages &
  commerce.CommerceMessages;

export const AppLocalizationsEn: AppLocalizations = {
  ...core.en,
  ...catalog.en,
  ...shell.en,
  ...widgets.en,
  ...cards.en,
  ...home.en,
  ...orders.en,
  ...account.en,
  ...auth.en,
  ...admin.en,
  ...seller.en,
  ...product.en,
  ...browse.en,
  ...search.en,
  ...requests.en,
  ...support.en,
  ...checkout.en,
  ...notifications.en,
  ...sell.en,
  ...commerce.en,
};
export const AppLocalizationsAr: AppLocalizations = {
  ...core.ar,
  ...catalog.ar,
  ...shell.ar,
  ...widgets.ar,
  ...cards.ar,
  ...home.ar,
  ...orders.ar,
  ...account.ar,
  ...auth.ar,
  ...admin.ar,
  ...seller.ar,
  ...product.ar,
  ...browse.ar,
  ...search.ar,
  ...requests.ar,
  ...support.ar,
  ...checkout.ar,
  ...notifications.ar,
  ...sell.ar,
  ...commerce.ar,
};
export const AppLocalizationsCkb: AppLocalizations = {
  ...core.ckb,
  ...catalog.ckb,
  ...shell.ckb,
  ...widgets.ckb,
  ...cards.ckb,
  ...home.ckb,
  ...orders.ckb,
  ...account.ckb,
  ...auth.ckb,
  ...admin.ckb,
  ...seller.ckb,
  ...product.ckb,
  ...browse.ckb,
  ...search.ckb,
  ...requests.ckb,
  ...support.ckb,
  ...checkout.ckb,
  ...notifications.ckb,
  ...sell.ckb,
  ...commerce.ckb,
};

export function lookupAppLocalizations(locale: string): AppLocalizations {
  const code = locale.split(/[-_]/)[0];
  switch (code) {
    case 'ar':
      return AppLocalizationsAr;
    case 'ckb':
      return AppLocalizationsCkb;
    case 'en':
      return AppLocalizationsEn;
  }
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${locale}". Resolve the locale to one of en, ar and ckb before asking for its messages.`,
  );
}

export type { AppLocaleCode };
