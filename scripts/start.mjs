// `npm start`: the dev API (127.0.0.1, or DEV_API_HOST) and the app through Expo, offline (web on localhost;
// press "a" in the Expo terminal for Android). Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const port = process.env.DEV_API_PORT ?? '8787';
const apiUrl = process.env.EXPO_PUBLIC_API_BASE_URL ?? `http://127.0.0.1:${port}/api/v1`;

const api = spawn(process.execPath, [join(root, 'dev-api', 'server.mjs')], {
  env: { ...process.env, DEV_API_PORT: port },
  stdio: 'inherit',
});
const expoArgs = ['expo', 'start', process.argv.includes('--android') ? '--android' : '--web'];
// WEB_PORT picks the port Expo serves the app on (its own default is 8081).
if (process.env.WEB_PORT) expoArgs.push('--port', process.env.WEB_PORT);
const app = spawn('npx', expoArgs, {
  cwd: root,
  env: {
    ...process.env,
    EXPO_PUBLIC_API_BASE_URL: apiUrl,
    // The dev API has no SMS gateway: a development build shows the code it sends back.
    EXPO_PUBLIC_SHOW_DEBUG_CODE: process.env.EXPO_PUBLIC_SHOW_DEBUG_CODE ?? '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
  },
  stdio: 'inherit',
});
const stop = () => {
  api.kill();
  app.kill();
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
app.on('exit', (code) => {
  api.kill();
  process.exit(code ?? 0);
});
