/* Texts of the shared views: the Central Kurdish texts. */
import type { WidgetsMessages } from '../widgets';

export const ckb: WidgetsMessages = {
  widgetsDecreaseQuantity: 'کەمکردنەوەی ژمارە',
  widgetsIncreaseQuantity: 'زیادکردنی ژمارە',
  widgetsDiscountOff: (percent) => `${percent}٪ داشکان`,
};
