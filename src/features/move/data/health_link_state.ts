// What the links with the phone's health store read of the store itself: its name and availability.
import { healthSourceProvider } from '@/core/device_services';
import { asyncProvider } from '@/core/notifier';
import type { HealthState } from '@/platform/health_source';

export const healthStoreName = 'Health Connect';

/** The store's availability, read again when the source changes or after an install. */
export const healthStateProvider = asyncProvider<HealthState>(
  async (_ref, watch) => watch(healthSourceProvider).state(),
  'healthStateProvider',
);
