/** In-app paths of the browse pages; ids go in as one encoded segment each. */
export const categoryPath = (id: string): string => `/category/${encodeURIComponent(id)}`;
export const verticalPath = (id: string): string => `/vertical/${encodeURIComponent(id)}`;
export const secondHandPath = '/second-hand';
export const searchPath = '/search';
export const categoriesPath = '/categories';
export const requestsPath = '/requests';
export const requestListPath = '/request-list';
