/* Texts of the shared views. */
export const en = {
  widgetsDecreaseQuantity: 'Decrease quantity',
  widgetsIncreaseQuantity: 'Increase quantity',
  widgetsDiscountOff: (percent: number): string => `${percent}% off`,
};

export type WidgetsMessages = typeof en;

export const ar: WidgetsMessages = {
  widgetsDecreaseQuantity: 'إنقاص الكمية',
  widgetsIncreaseQuantity: 'زيادة الكمية',
  widgetsDiscountOff: (percent) => `خصم ${percent}٪`,
};

export const ckb: WidgetsMessages = {
  widgetsDecreaseQuantity: 'کەمکردنەوەی ژمارە',
  widgetsIncreaseQuantity: 'زیادکردنی ژمارە',
  widgetsDiscountOff: (percent) => `${percent}٪ داشکان`,
};
