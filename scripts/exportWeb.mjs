// The web export, built one way for release, the browser tests and the benchmarks:
// offline, with Expo's graph optimisation and tree shaking (a lighter first bundle).
// Run directly (`npm run build:web`) it writes the release build to dist/.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const webExportSettings = {
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  CI: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/** The browser tests' build settings; the start benchmark builds the same way. */
export function browserTestBuildEnv(apiBaseUrl) {
  return {
    EXPO_PUBLIC_API_BASE_URL: apiBaseUrl,
    // The browser tests open the widget gallery; release builds leave it out.
    EXPO_PUBLIC_WIDGET_GALLERY: '1',
    // Built as a release is: the verification page never shows the server's code.
    EXPO_PUBLIC_SHOW_DEBUG_CODE: '',
  };
}

/** Exports `projectRoot` for the web into `outputDir`; returns the exit status. */
export function exportWeb({ projectRoot, outputDir, env = {}, stdio = ['ignore', 'inherit', 'inherit'] }) {
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    cwd: projectRoot,
    stdio,
    env: { ...process.env, ...webExportSettings, ...env },
  });
  if (build.status !== 0) return build.status ?? 1;
  deferSharedChunk(resolve(projectRoot, outputDir));
  markEagerCompilation(resolve(projectRoot, outputDir));
  return 0;
}

const eagerHint = '//# allFunctionsCalledOnLoad\n';

/**
 * Marks every script of the export with V8's compile hint for files whose functions nearly
 * all run once loaded: the browser then compiles them all while it reads the script, off
 * the main thread, instead of one by one on the main thread at their first call (a large
 * share of the entry's evaluation and of a screen's first drawing on a slow phone). Other
 * engines read a comment. A script's source map gains an empty first line to match.
 */
export function markEagerCompilation(outputDir) {
  const scriptDir = join(outputDir, '_expo', 'static', 'js', 'web');
  if (!existsSync(scriptDir)) return;
  for (const name of readdirSync(scriptDir).filter((f) => f.endsWith('.js'))) {
    const file = join(scriptDir, name);
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(eagerHint)) continue;
    writeFileSync(file, eagerHint + code);
    const mapFile = `${file}.map`;
    if (!existsSync(mapFile)) continue;
    const map = JSON.parse(readFileSync(mapFile, 'utf8'));
    if (typeof map.mappings === 'string')
      writeFileSync(mapFile, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
  }
}

// A chunk defines its modules one after another, each starting a line and ending with its
// id and dependency ids, `__d(function…},<id>,[<ids>]);`, or, for a module with lazy
// imports, `},<id>,{"0":<id>,…,"paths":{…}});`. The last one may be followed by the
// source map's comment lines.
const moduleEnd = /\},(\d+),(\[[\d,]*\]|\{"\d+":[^]*\})\);?\s*$/;

function modulesOf(file) {
  const ids = new Set();
  const deps = new Set();
  let unread = false;
  for (const part of readFileSync(file, 'utf8').split(/\n(?=__d\(|__r\()/)) {
    if (!part.startsWith('__d(')) continue;
    const m = moduleEnd.exec(part.replace(/(\n\/\/#[^\n]*)+\s*$/, ''));
    let map = null;
    try {
      map = m ? JSON.parse(m[2]) : null;
    } catch {
      map = null;
    }
    if (!m || !map) {
      unread = true;
      continue;
    }
    ids.add(Number(m[1]));
    const list = Array.isArray(map)
      ? map
      : Object.entries(map)
          .filter(([k]) => k !== 'paths')
          .map(([, v]) => v);
    for (const d of list) if (typeof d === 'number') deps.add(d);
  }
  return { ids, deps, unread };
}

/**
 * The export puts the modules that two lazy chunks share into `__common` and has
 * index.html load it at start, though nothing at start uses it. This moves it behind the
 * first lazy chunk that needs it: the page drops its script tag and lists, for the app's
 * chunk loader (src/app/sharedChunk.web.ts), the shared chunk and the lazy chunks that
 * need none of it. When the entry itself needs a shared module, the page is left as it is.
 */
export function deferSharedChunk(outputDir) {
  const indexFile = join(outputDir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  const tag = /<script[^>]+src="([^"]*\/__common-[^"]+\.js)"[^>]*><\/script>\s*/.exec(html);
  if (!tag) return;
  const scriptDir = join(outputDir, '_expo', 'static', 'js', 'web');
  const publicDir = dirname(tag[1]);
  const shared = modulesOf(join(outputDir, tag[1].replace(/^\//, '')));
  const overlaps = (mods) => [...mods.deps].some((d) => shared.ids.has(d));
  const started = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => m[1]);
  for (const src of started) {
    if (src === tag[1]) continue;
    const mods = modulesOf(join(outputDir, src.replace(/^\//, '')));
    if (mods.unread || overlaps(mods)) return;
  }
  const standalone = [];
  for (const name of readdirSync(scriptDir).filter((f) => f.endsWith('.js'))) {
    const src = `${publicDir}/${name}`;
    if (src === tag[1] || started.includes(src)) continue;
    const mods = modulesOf(join(scriptDir, name));
    if (!mods.unread && !overlaps(mods)) standalone.push(src);
  }
  const manifest = JSON.stringify({ shared: tag[1], standalone }).replace(/</g, '\\u003c');
  const listing = `<script id="app-chunks" type="application/json">${manifest}</script>\n`;
  writeFileSync(indexFile, html.replace(tag[0], '').replace('</head>', `${listing}</head>`));
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..');
  process.exitCode = exportWeb({ projectRoot: root, outputDir: 'dist' });
}
