/* The Central Kurdish message set, built when the language is first used (on the web, a chunk of its own). */
import type { AppLocalizations } from '../appLocalizations';
import { ckb as core } from '../messages/ckb/core';
import { ckb as catalog } from '../messages/catalog';
import { ckb as shell } from '../messages/ckb/shell';
import { ckb as widgets } from '../messages/ckb/widgets';
import { ckb as cards } from '../messages/ckb/cards';
import { ckb as home } from '../messages/ckb/home';
import { ckb as orders } from '../messages/ckb/orders';
import { ckb as account } from '../messages/ckb/account';
import { ckb as auth } from '../messages/ckb/auth';
import { ckb as admin } from '../messages/ckb/admin';
import { ckb as seller } from '../messages/ckb/seller';
import { ckb as product } from '../messages/ckb/product';
import { ckb as browse } from '../messages/ckb/browse';
import { ckb as search } from '../messages/ckb/search';
import { ckb as requests } from '../messages/ckb/requests';
import { ckb as support } from '../messages/ckb/support';
import { ckb as checkout } from '../messages/ckb/checkout';
import { ckb as notifications } from '../messages/ckb/notifications';
import { ckb as sell } from '../messages/ckb/sell';
import { ckb as commerce } from '../messages/ckb/commerce';

/**
 * Has to satisfy the same AppLocalizations type as the other languages, so a required text that is
 * missing in Kurdish stops the build instead of falling back to Arabic or English at run time. The
 * keys share one flat namespace, and a later spread replaces an earlier one without a warning,
 * which is why the module prefix in names such as supportSend matters. The catalog import differs
 * from its neighbours: that module holds the Kurdish export beside the other languages.
 */
export const AppLocalizationsCkb: AppLocalizations = {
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
