// Haptics through the system's own vibration patterns (Capacitor Haptics).
import { Haptics as hapticsPlugin, ImpactStyle, type HapticsPlugin } from '@capacitor/haptics';
import type { Haptics } from '@/platform/haptics';

/** A tap that fails (no motor, the plugin not loaded) is dropped: feedback is never worth an error. */
function fire(run: () => Promise<unknown>): void {
  try {
    void run().catch(() => {});
  } catch {
    // A plugin that throws before it returns a promise.
  }
}

export function androidHaptics(plugin: HapticsPlugin = hapticsPlugin): Haptics {
  const impact = (style: ImpactStyle) => fire(() => plugin.impact({ style }));
  return {
    // The plugin vibrates on a selection change only inside a started selection.
    selectionClick: () =>
      fire(async () => {
        await plugin.selectionStart();
        await plugin.selectionChanged();
        await plugin.selectionEnd();
      }),
    lightImpact: () => impact(ImpactStyle.Light),
    mediumImpact: () => impact(ImpactStyle.Medium),
    heavyImpact: () => impact(ImpactStyle.Heavy),
  };
}
