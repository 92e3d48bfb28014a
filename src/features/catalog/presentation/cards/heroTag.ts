/** The shared picture tag of a product: its card image and the first gallery page carry it. */
export function productHeroTag(productId: string): string {
  return `product-image-${productId}`;
}

/**
 * Which cards of a page carry their product's picture tag, section by section in page
 * order: only the first card of each product does, so one page never holds a tag twice.
 */
export function heroCarriers(sections: readonly (readonly { readonly id: string }[])[]): boolean[][] {
  const tagged = new Set<string>();
  return sections.map((items) =>
    items.map((item) => {
      if (tagged.has(item.id)) return false;
      tagged.add(item.id);
      return true;
    }),
  );
}
