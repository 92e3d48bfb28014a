// Fixed ports for the browser tests: the API address is built into the web export.
export const apiPort = Number(process.env.E2E_API_PORT ?? 18787);
export const webPort = Number(process.env.E2E_WEB_PORT ?? 18080);
export const apiBaseUrl = `http://127.0.0.1:${apiPort}/api/v1`;
export const webBaseUrl = `http://127.0.0.1:${webPort}`;
