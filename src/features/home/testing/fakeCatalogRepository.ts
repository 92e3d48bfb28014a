// The catalogue's fake repository moved next to the catalogue; home tests keep this path.
export * from '@/features/catalog/testing/fakeCatalogRepository';
