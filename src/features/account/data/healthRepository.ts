import type { AxiosInstance } from 'axios';
import { httpClientProvider } from '@/core/network/httpClient';
import { provider } from '@/core/state';
import { HealthStatus } from '../domain/healthStatus';

/** Asks the public "/health" path whether the backend is up. */
export class HealthRepository {
  constructor(private readonly client: AxiosInstance) {}

  /** Errors of the client (no connection, time-outs, error statuses) reach the caller unchanged. */
  async fetch(): Promise<HealthStatus> {
    const response = await this.client.get<unknown>('/health');
    return HealthStatus.fromBody(response.data);
  }
}

export const healthRepositoryProvider = provider(
  (ref) => new HealthRepository(ref.watch(httpClientProvider)),
  { name: 'healthRepository' },
);
