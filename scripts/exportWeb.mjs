// The web export, built one way for release, the browser tests and the benchmarks:
// offline, with Expo's graph optimisation and tree shaking (a lighter first bundle).
// Run directly (`npm run build:web`) it writes the release build to dist/.
import { spawnSync } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const webExportSettings = {
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  CI: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/** Exports `projectRoot` for the web into `outputDir`; returns the exit status. */
export function exportWeb({ projectRoot, outputDir, env = {}, stdio = ['ignore', 'inherit', 'inherit'] }) {
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    cwd: projectRoot,
    stdio,
    env: { ...process.env, ...webExportSettings, ...env },
  });
  return build.status ?? 1;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..');
  process.exitCode = exportWeb({ projectRoot: root, outputDir: 'dist' });
}
