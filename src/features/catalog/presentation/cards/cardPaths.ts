/** In-app paths the cards open; ids go in as one encoded segment each. */
export const productPath = (id: string): string => `/product/${encodeURIComponent(id)}`;
export const storePath = (id: string): string => `/store/${encodeURIComponent(id)}`;
export const cartPath = '/cart';
export const requestListPath = '/request-list';
export const signInPath = '/sign-in';
