import type { LocalizedText } from '@/core/localization/localizedText';

/** One saved delivery address; stand-in with the fields a wholesale acceptance sends. */
export interface DeliveryAddress {
  readonly id: string;
  readonly label: LocalizedText;
  readonly addressLine: LocalizedText;
  /** City and governorate, joined by ", ". */
  readonly area: LocalizedText;
  readonly deliveryNotes: LocalizedText | null;
}
