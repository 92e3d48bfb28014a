import type { AxiosAdapter } from 'axios';

const turn = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Wraps an adapter so a test can wait until every request, and whatever the app
 * sends after it, has been answered.
 */
export function idleAdapter(inner: AxiosAdapter) {
  let inFlight = 0;
  const adapter: AxiosAdapter = async (config) => {
    inFlight += 1;
    try {
      return await inner(config);
    } finally {
      inFlight -= 1;
    }
  };
  return {
    adapter,
    async idle(): Promise<void> {
      for (let quiet = 0; quiet < 5;) {
        await turn();
        quiet = inFlight === 0 ? quiet + 1 : 0;
      }
    },
  };
}
