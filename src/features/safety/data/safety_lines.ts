// The public help lines as the crisis card shows them.
import { asyncProvider } from '@/core/notifier';
import { apiClientProvider, userIdProvider } from '@/core/providers';
import { defaultSafetyLines, fetchSafetyResources, type SafetyLine } from '@/features/safety/safety_info';

/** The public help lines of the service; any failure, or no usable line, gives the built-in ones. */
export const safetyLinesProvider = asyncProvider<readonly SafetyLine[]>(async (_ref, watch) => {
  watch(userIdProvider);
  try {
    const { lines } = await fetchSafetyResources(watch(apiClientProvider));
    const usable = lines.filter((l) => l.dial !== '');
    return usable.length > 0 ? usable : defaultSafetyLines;
  } catch {
    return defaultSafetyLines;
  }
}, 'safetyLinesProvider');
