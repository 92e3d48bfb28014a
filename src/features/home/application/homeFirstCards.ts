// Work that waits for the home's first product cards, so it never competes with them.
let shown = false;
const waiting = new Set<() => void>();

/** The home has shown its first product cards. */
export function markHomeCardsShown(): void {
  if (shown) return;
  shown = true;
  const work = [...waiting];
  waiting.clear();
  for (const w of work) w();
}

/** Runs `work` once the home has shown its first cards (at once if it has); returns the cancel. */
export function afterHomeCards(work: () => void): () => void {
  if (shown) {
    work();
    return () => undefined;
  }
  waiting.add(work);
  return () => {
    waiting.delete(work);
  };
}
