import { futureProvider } from '@/core/state';
import { healthRepositoryProvider } from '../data/healthRepository';
import type { HealthStatus } from '../domain/healthStatus';

/** Dropped as soon as nothing watches it, so every visit to Settings checks again. */
export const healthStatusProvider = futureProvider<HealthStatus>(
  (ref) => ref.watch(healthRepositoryProvider).fetch(),
  { name: 'healthStatus', autoDispose: true },
);
