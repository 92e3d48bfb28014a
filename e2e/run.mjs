// Runs the browser tests: exports the web build, starts the dev API and a static
// server, then node's test runner over e2e/tests (or the files given).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { browserTestBuildEnv, exportWeb } from '../scripts/exportWeb.mjs';
import { firstBundleReport } from '../scripts/firstBundle.mjs';
import { apiBaseUrl, apiPort, webPort } from './config.mjs';
import { findChromium } from './findChromium.mjs';
import { serveStatic } from './staticServer.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const noBuild = args.includes('--no-build');
const files = args.filter((a) => !a.startsWith('--'));
// Several checkouts' runs on one machine each keep their own build (with their own ports).
const distDir = process.env.E2E_DIST_DIR ?? 'dist';

function ensureChromium() {
  if (findChromium()) return;
  const isRoot = process.getuid?.() === 0;
  const hasApt = spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0;
  if (isRoot && hasApt) {
    process.stdout.write('Installing Debian chromium for the browser tests…\n');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    spawnSync('apt-get', ['update'], { stdio: 'inherit', env });
    spawnSync('apt-get', ['install', '-y', 'chromium', 'fonts-noto-core'], { stdio: 'inherit', env });
  }
  if (!findChromium()) {
    process.stderr.write(
      'Browser tests need chromium: run `sudo apt-get install chromium` or set CHROMIUM_PATH.\n',
    );
    process.exit(1);
  }
}

ensureChromium();

if (!noBuild || !existsSync(join(root, distDir, 'index.html'))) {
  const status = exportWeb({
    projectRoot: root,
    outputDir: distDir,
    env: browserTestBuildEnv(apiBaseUrl),
  });
  if (status !== 0) process.exit(status);
}

// The first bundle is kept within its budget (scripts/firstBundle.mjs) by every run.
const bundle = firstBundleReport(join(root, distDir));
process.stdout.write(`${bundle.line}\n`);
if (!bundle.ok) {
  process.stderr.write('The first bundle is over its budget: the browser tests do not run.\n');
  process.exit(1);
}

const api = spawn(process.execPath, [join(root, 'dev-api', 'server.mjs')], {
  env: { ...process.env, DEV_API_PORT: String(apiPort) },
  stdio: ['ignore', 'pipe', 'inherit'],
});
await new Promise((resolve, reject) => {
  api.stdout.on('data', (d) => String(d).includes('dev API on') && resolve());
  api.on('exit', (code) => reject(new Error(`dev API exited with ${code}`)));
});
const web = await serveStatic(join(root, distDir), webPort);

const testFiles = files.length
  ? files
  : readdirSync(join(root, 'e2e', 'tests'))
      .filter((f) => f.endsWith('.e2e.mjs'))
      .sort()
      .map((f) => join('e2e', 'tests', f));

// Async: the static server lives in this process and must keep answering.
const status = await new Promise((resolve) => {
  const run = spawn(process.execPath, ['--test', '--test-concurrency=4', ...testFiles], {
    cwd: root,
    stdio: 'inherit',
    env: process.env,
  });
  run.on('exit', (code) => resolve(code ?? 1));
});
web.close();
api.kill();
process.exit(status);
