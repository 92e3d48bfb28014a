/* Texts of the shared views: the Arabic texts. */
import type { WidgetsMessages } from '../widgets';

export const ar: WidgetsMessages = {
  widgetsDecreaseQuantity: 'إنقاص الكمية',
  widgetsIncreaseQuantity: 'زيادة الكمية',
  widgetsDiscountOff: (percent) => `خصم ${percent}٪`,
};
