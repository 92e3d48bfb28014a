/* The Arabic message set, built when the language is first used (on the web, a chunk of its own). */
import type { AppLocalizations } from '../appLocalizations';
import { ar as core } from '../messages/ar/core';
import { ar as catalog } from '../messages/catalog';
import { ar as shell } from '../messages/ar/shell';
import { ar as widgets } from '../messages/ar/widgets';
import { ar as cards } from '../messages/ar/cards';
import { ar as home } from '../messages/ar/home';
import { ar as orders } from '../messages/ar/orders';
import { ar as account } from '../messages/ar/account';
import { ar as auth } from '../messages/ar/auth';
import { ar as admin } from '../messages/ar/admin';
import { ar as seller } from '../messages/ar/seller';
import { ar as product } from '../messages/ar/product';
import { ar as browse } from '../messages/ar/browse';
import { ar as search } from '../messages/ar/search';
import { ar as requests } from '../messages/ar/requests';
import { ar as support } from '../messages/ar/support';
import { ar as checkout } from '../messages/ar/checkout';
import { ar as notifications } from '../messages/ar/notifications';
import { ar as sell } from '../messages/ar/sell';
import { ar as commerce } from '../messages/ar/commerce';

/**
 * The spreads are merged from top to bottom into one flat object, so if two modules define the
 * same key, the later one silently wins: a key in both core and commerce would get the commerce
 * text. The AppLocalizations annotation makes a required key that no module supplies a compile
 * error, but it doesn't report a surplus or repeated key that arrives through a spread. The
 * catalog texts come from the shared module, which exports them per language.
 */
export const AppLocalizationsAr: AppLocalizations = {
  ...core,
  ...catalog,
  ...shell,
  ...widgets,
  ...cards,
  ...home,
  ...orders,
  ...account,
  ...auth,
  ...admin,
  ...seller,
  ...product,
  ...browse,
  ...search,
  ...requests,
  ...support,
  ...checkout,
  ...notifications,
  ...sell,
  ...commerce,
};
