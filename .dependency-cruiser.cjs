/*
 * The import rules of src/, checked by `npm run lint` through scripts/checkDependencies.mjs.
 * `npx depcruise src` reads the same file and checks the module rules alone.
 */

/**
 * The cycles between feature folders the design has. Each entry is the one import edge that
 * closes them; with these edges left out, the feature folders import each other without a
 * cycle, and any other cycle fails the lint run.
 */
const featureCycles = [
  {
    from: 'catalog',
    to: 'account',
    why: 'the catalogue watches the account state (who is signed in, their marks), which the account pages show with catalogue views',
  },
  {
    from: 'catalog',
    to: 'orders',
    why: 'review values are declared with the orders, and the catalogue reads and shows a listing’s reviews',
  },
  {
    from: 'auth',
    to: 'sell',
    why: 'registration reads the seller’s location tree for its governorate and city choices',
  },
  {
    from: 'auth',
    to: 'catalog',
    why: 'registration sends the request language, which the catalogue holds for every content request',
  },
  {
    from: 'sell',
    to: 'requests',
    why: 'the seller centre shows the wholesale request counts, and requests read the seller’s shop',
  },
];

const testFiles = ['\\.test\\.tsx?$', '/testing/'];

/**
 * What a feature's data and presentation folders show the others: its index files, and the
 * reads the design places there. Its application and domain folders are open to all.
 */
const featureSurfaces = [
  // The catalogue's cards, drawn from values, and the cards wired to basket and navigation.
  '^src/features/catalog/presentation/cards/index\\.ts$',
  '^src/features/shopping/presentation/index\\.ts$',
  // The seller's location tree, which registration and the address editor read.
  '^src/features/sell/data/sellerRepository\\.ts$',
  // The conversation start of the order, request and product pages.
  '^src/features/support/presentation/marketplaceChatStart\\.ts$',
  // The basket rows' reader: the basket reads its rows' listings as the catalogue does.
  '^src/features/catalog/data/catalogMapper\\.ts$',
  // The review sheet's submitReview and its failure, which the catalogue's repository owns.
  '^src/features/catalog/data/catalogRepository\\.ts$',
  '^src/features/catalog/data/catalogFailure\\.ts$',
  // The catalogue's gateway, the read side every listing page is handed.
  '^src/features/catalog/data/catalogGateway\\.ts$',
  // The home feed's banner for a failed catalogue refresh, with its retry.
  '^src/features/catalog/presentation/CatalogFallbackBanner\\.tsx$',
];

const config = {
  forbidden: [
    {
      name: 'core-uses-only-core',
      comment:
        'The core uses only itself, src/localization and src/config: what a feature or the app knows comes in as values and callbacks.',
      severity: 'error',
      from: { path: '^src/core/' },
      // Packages, fonts and pictures are fine; any other module is not.
      to: {
        pathNot: ['^src/(core|localization|config)/', '^node_modules/', '^(assets|public)/'],
        dependencyTypesNot: ['core'],
      },
    },
    {
      name: 'domain-imports-no-data-or-presentation',
      comment: 'A domain folder holds values and readers: it imports no data or presentation module.',
      severity: 'error',
      from: { path: '^src/features/[^/]+/domain/', pathNot: testFiles },
      to: { path: '^src/features/[^/]+/(data|presentation)/' },
    },
    {
      name: 'feature-surface',
      comment:
        "Another feature's data and presentation modules are its own: take them through its index files or the reads listed in .dependency-cruiser.cjs.",
      severity: 'error',
      from: { path: '^src/features/([^/]+)/', pathNot: testFiles },
      to: {
        path: '^src/features/[^/]+/(data|presentation)/',
        pathNot: ['^src/features/$1/', ...featureSurfaces],
      },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // Type-only imports and `import('…').Type` count: they tie the folders together just the same.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
  },
};

// Read by scripts/checkDependencies.mjs; not enumerable, since dependency-cruiser accepts only its own keys.
Object.defineProperty(config, 'featureCycles', { value: featureCycles });
Object.defineProperty(config, 'testFiles', { value: testFiles });

module.exports = config;
