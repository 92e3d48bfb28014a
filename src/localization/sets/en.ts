/* The English message set, built when the language is first used (on the web, a chunk of its own). */
import type { AppLocalizations } from '../appLocalizations';
import { en as core } from '../messages/core';
import { en as catalog } from '../messages/catalog';
import { en as shell } from '../messages/shell';
import { en as widgets } from '../messages/widgets';
import { en as cards } from '../messages/cards';
import { en as home } from '../messages/home';
import { en as orders } from '../messages/orders';
import { en as account } from '../messages/account';
import { en as auth } from '../messages/auth';
import { en as admin } from '../messages/admin';
import { en as seller } from '../messages/seller';
import { en as product } from '../messages/product';
import { en as browse } from '../messages/browse';
import { en as search } from '../messages/search';
import { en as requests } from '../messages/requests';
import { en as support } from '../messages/support';
import { en as checkout } from '../messages/checkout';
import { en as notifications } from '../messages/notifications';
import { en as sell } from '../messages/sell';
import { en as commerce } from '../messages/commerce';

/**
 * Merges the English modules into one flat object. Values may be functions as well as strings,
 * such as widgetsDiscountOff, which turns 15 into "15% off", and the spread carries both over
 * unchanged. A new module needs its import and its spread here and in the Arabic and Kurdish sets;
 * if its keys are required by AppLocalizations, the compiler names the set that lacks them. Keys
 * must be unique across modules, because the last spread wins.
 */
export const AppLocalizationsEn: AppLocalizations = {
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
