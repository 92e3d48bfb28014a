export function register(api) {
  api.route('GET', '/health', () => ({ body: { status: 'ok', time: new Date().toISOString() } }));
}
