import type { AppIconName } from '@/core/widgets/AppIcon';
import type { AppLocalizations } from '@/localization/appLocalizations';
import { orderStatusIndex, type CancelReason, type OrderStatus } from '../domain/orderModels';

/** A label with its icon: a progress step, a cancel reason or a problem to report. */
export interface OrderStep {
  readonly label: string;
  readonly icon: AppIconName;
}

export function orderStatusLabel(m: AppLocalizations, status: OrderStatus): string {
  switch (status) {
    case 'placed':
      return m.ordersStatusPlaced;
    case 'confirmed':
      return m.ordersStatusConfirmed;
    case 'preparing':
      return m.ordersStatusPreparing;
    case 'outForDelivery':
      return m.ordersStatusOutForDelivery;
    case 'delivered':
      return m.ordersStatusDelivered;
    case 'cancelled':
      return m.ordersStatusCancelled;
  }
}

/** The five steps from placed to delivered; a cancelled order has no step of its own. */
export function orderStatusSteps(m: AppLocalizations): readonly OrderStep[] {
  return [
    { label: m.ordersStatusPlaced, icon: 'receipt-long' },
    { label: m.ordersStatusConfirmed, icon: 'thumb-up' },
    { label: m.ordersStatusPreparing, icon: 'kitchen' },
    { label: m.ordersStatusOutForDelivery, icon: 'local-shipping' },
    { label: m.ordersStatusDelivered, icon: 'check-circle' },
  ];
}

/** How one step of the timeline is drawn. */
export interface TimelineRow {
  readonly reached: boolean;
  readonly bold: boolean;
  /** The connector below the step (none below the last) is highlighted. */
  readonly connectorHighlighted: boolean;
}

/** The timeline's five rows for a status: reached up to the current step, which is bold. */
export function timelineRows(status: OrderStatus): readonly TimelineRow[] {
  const cancelled = status === 'cancelled';
  const current = cancelled ? 0 : orderStatusIndex(status);
  return [0, 1, 2, 3, 4].map((i) => ({
    reached: !cancelled && i <= current,
    bold: i === current,
    connectorHighlighted: i < 4 && !cancelled && i < current,
  }));
}

/** The share of the tracking header's bar each status fills. */
export function trackingProgress(status: OrderStatus): number {
  switch (status) {
    case 'placed':
      return 0.12;
    case 'confirmed':
      return 0.32;
    case 'preparing':
      return 0.58;
    case 'outForDelivery':
      return 0.85;
    case 'delivered':
      return 1;
    case 'cancelled':
      return 0;
  }
}

export function cancelReasonTile(m: AppLocalizations, reason: CancelReason): OrderStep {
  switch (reason) {
    case 'changedMind':
      return { label: m.ordersReasonChangedMind, icon: 'undo' };
    case 'wrongItem':
      return { label: m.ordersReasonWrongItem, icon: 'help-outline' };
    case 'deliveryTooSlow':
      return { label: m.ordersReasonDeliveryTooSlow, icon: 'schedule' };
    case 'foundElsewhere':
      return { label: m.ordersReasonFoundElsewhere, icon: 'price-check' };
  }
}

export function orderIssueOptions(m: AppLocalizations): readonly OrderStep[] {
  return [
    { label: m.ordersIssueMissing, icon: 'help-outline' },
    { label: m.ordersIssueDamaged, icon: 'build-circle' },
    { label: m.ordersIssueWrongItem, icon: 'location-off' },
    { label: m.ordersIssueLate, icon: 'schedule' },
  ];
}

/** The in-app paths of an order's pages; the number is one encoded segment. */
export const orderPath = (id: string) => `/order/${encodeURIComponent(id)}`;
export const orderTrackPath = (id: string) => `/order/${encodeURIComponent(id)}/track`;
