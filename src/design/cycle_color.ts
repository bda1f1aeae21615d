// The cycle's accent colour, day and night: the cycle strip, drops and shading of the charts.
import type { Argb } from '@/design/argb';

export function cycleColorFor(night: boolean): Argb {
  return night ? 0xfff28aa0 : 0xffc93f5e;
}
