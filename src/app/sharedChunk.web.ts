type ChunkLoader = (path: string) => Promise<void>;
type LoaderGlobal = { __loadBundleAsync?: ChunkLoader };

interface ChunkListing {
  readonly shared: string;
  readonly standalone: readonly string[];
}

function readListing(): ChunkListing | null {
  try {
    const text = document.getElementById('app-chunks')?.textContent;
    if (!text) return null;
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return null;
    const { shared, standalone } = value as Partial<ChunkListing>;
    if (typeof shared !== 'string' || !Array.isArray(standalone)) return null;
    return { shared, standalone: standalone.filter((s): s is string => typeof s === 'string') };
  } catch {
    return null;
  }
}

/**
 * The web export leaves the modules its lazy chunks share out of the first load and lists
 * them in the page (scripts/exportWeb.mjs). Every lazy chunk that uses them is fetched
 * together with them; a chunk only defines modules, so the two may arrive in any order.
 */
export function loadSharedChunkOnDemand(): void {
  const listing = readListing();
  const host = globalThis as LoaderGlobal;
  const load = host.__loadBundleAsync;
  if (!listing || typeof load !== 'function') return;
  const standalone = new Set(listing.standalone);
  let shared: Promise<void> | null = null;
  host.__loadBundleAsync = (path) => {
    if (standalone.has(path)) return load(path);
    // A failed fetch is forgotten, so the next opening tries again.
    shared ??= load(listing.shared).catch((error: unknown) => {
      shared = null;
      throw error;
    });
    return Promise.all([shared, load(path)]).then(() => undefined);
  };
}
