/* Texts of the shared views. */
export const en = {
  widgetsDecreaseQuantity: 'Decrease quantity',
  widgetsIncreaseQuantity: 'Increase quantity',
  widgetsDiscountOff: (percent: number): string => `${percent}% off`,
};

export type WidgetsMessages = typeof en;

// The Arabic and Kurdish texts are in ar/ and ckb/, a file each: every language loads on its own.
