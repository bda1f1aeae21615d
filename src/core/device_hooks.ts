// The phone's services as views reach them: from the atoms of `device_services.ts`, so a test
// replaces a service in the store it renders with, like every other.
import { useAtomValue } from 'jotai/react';
import { useEffect, useRef } from 'react';
import { appLifecycleProvider, barcodeScannerProvider, hapticsProvider } from '@/core/device_services';
import type { BarcodeScanner } from '@/platform/barcode';
import type { Haptics } from '@/platform/haptics';
import type { AppLifecycle, LifecycleListener } from '@/platform/lifecycle';

export function useHaptics(): Haptics {
  return useAtomValue(hapticsProvider);
}

export function useBarcodeScanner(): BarcodeScanner {
  return useAtomValue(barcodeScannerProvider);
}

export function useAppLifecycle(): AppLifecycle {
  return useAtomValue(appLifecycleProvider);
}

/** Calls the latest `listener` with every lifecycle change while the view is shown. */
export function useLifecycleListener(listener: LifecycleListener): void {
  const lifecycle = useAppLifecycle();
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => lifecycle.listen((state) => latest.current(state)), [lifecycle]);
}
