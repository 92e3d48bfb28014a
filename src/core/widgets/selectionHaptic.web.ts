/** Browsers get no haptic tick. */
export function selectionHaptic(): void {}
