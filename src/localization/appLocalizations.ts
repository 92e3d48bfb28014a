import type { AppLocaleCode } from './appLocale';
import { loadMessageSet, messageSetAtHand } from './messageSource';
import type * as account from './messages/account';
import type * as admin from './messages/admin';
import type * as auth from './messages/auth';
import type * as browse from './messages/browse';
import type * as requests from './messages/requests';
import type * as commerce from './messages/commerce';
import type * as cards from './messages/cards';
import type * as catalog from './messages/catalog';
import type * as core from './messages/core';
import type * as home from './messages/home';
import type * as search from './messages/search';
import type * as orders from './messages/orders';
import type * as sell from './messages/sell';
import type * as seller from './messages/seller';
import type * as product from './messages/product';
import type * as checkout from './messages/checkout';
import type * as notifications from './messages/notifications';
import type * as shell from './messages/shell';
import type * as support from './messages/support';
import type * as widgets from './messages/widgets';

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

export const supportedMessageLocales: readonly AppLocaleCode[] = ['en', 'ar', 'ckb'];

function supported(locale: string): AppLocaleCode {
  const code = locale.split(/[-_]/)[0];
  const found = supportedMessageLocales.find((l) => l === code);
  if (found) return found;
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${locale}". Resolve the locale to one of en, ar and ckb before asking for its messages.`,
  );
}

const ready = new Map<AppLocaleCode, AppLocalizations>();
const pending = new Map<AppLocaleCode, Promise<AppLocalizations>>();
const listeners = new Set<() => void>();

/** The set when it is at hand: loaded before, or (where bundles are not split) built now. */
export function loadedAppLocalizations(locale: string): AppLocalizations | null {
  const code = supported(locale);
  let set = ready.get(code) ?? null;
  if (!set) {
    set = messageSetAtHand(code);
    if (set) ready.set(code, set);
  }
  return set;
}

/**
 * Loads a language's messages once (on the web, its own chunk); a failed load is
 * forgotten, so the next call tries again.
 */
export function loadAppLocalizations(locale: string): Promise<AppLocalizations> {
  const code = supported(locale);
  const set = loadedAppLocalizations(code);
  if (set) return Promise.resolve(set);
  let load = pending.get(code);
  if (!load) {
    load = loadMessageSet(code).then(
      (loaded) => {
        ready.set(code, loaded);
        pending.delete(code);
        for (const listener of [...listeners]) listener();
        return loaded;
      },
      (error: unknown) => {
        pending.delete(code);
        throw error;
      },
    );
    pending.set(code, load);
  }
  return load;
}

/** Calls `listener` whenever a language's messages arrive; returns the unsubscribe. */
export function onAppLocalizationsLoaded(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * The catalogue of a supported language. The root view shows nothing before the current
 * language's set has loaded, so below it the set is always at hand.
 */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  const set = loadedAppLocalizations(locale);
  if (!set) throw new Error(`The messages of "${locale}" have not loaded yet.`);
  return set;
}

export type { AppLocaleCode };
