// The public help lines as the crisis card and every screen with a help number show them.
import { useAtomValue } from 'jotai/react';
import { asyncProvider } from '@/core/notifier';
import { apiClientProvider, userIdProvider } from '@/core/providers';
import { defaultSafetyLines, fetchSafetyResources, type SafetyLine } from '@/core/safety_info';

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

/** For a screen that holds the help lines: the current ones, the built-in ones until they come. */
export function useSafetyLines(): readonly SafetyLine[] {
  return useAtomValue(safetyLinesProvider).value ?? defaultSafetyLines;
}
