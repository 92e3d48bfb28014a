/*
 * Turns raw order status strings into what a seller sees: a label, a colour and the text of the
 * button for the next step. The functions are plain lookups without hooks; the caller passes in
 * the messages and the colour scheme, so language and theme are settled before the call.
 */
import type { ColorScheme } from '@/core/theme/colorScheme';
import type { AppLocalizations } from '@/localization/appLocalizations';

/** The pill label of an order status; an unknown status shows as sent. */
export function statusLabel(m: AppLocalizations, status: string): string {
  switch (status) {
    case 'pending':
      return m.sellerOrderNew;
    case 'confirmed':
      return m.sellerOrderAccepted;
    case 'processing':
      return m.sellerOrderPreparing;
    case 'ready':
      return m.sellerOrderReady;
    case 'shipped':
      return m.sellerOrderShipped;
    case 'delivered':
      return m.sellerOrderDelivered;
    case 'cancelled':
      return m.sellerOrderCancelled;
    case 'returned':
      return m.sellerOrderReturned;
    default:
      return status;
  }
}

/**
 * Confirmed, processing, ready and shipped share the default colour with unknown statuses, so a
 * new status needs a case here only if it should stand out.
 */
export function statusColor(colors: ColorScheme, status: string): string {
  switch (status) {
    case 'pending':
      return colors.tertiary || colors.secondary;
    case 'delivered':
      return colors.primary;
    case 'cancelled':
    case 'returned':
      return colors.error;
    default:
      return colors.secondary;
  }
}

/** The label of the one-step button toward `step`. */
export function stepLabel(m: AppLocalizations, step: string): string {
  switch (step) {
    case 'processing':
      return m.sellerStartPreparing;
    case 'ready':
      return m.sellerMarkReady;
    case 'shipped':
      return m.sellerHandToCourier;
    case 'delivered':
      return m.sellerMarkDelivered;
    default:
      return step;
  }
}
