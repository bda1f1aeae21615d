// The Android app's start: core's phone services, and the health source, which is made over the
// movement area's reading of the phone's health store. Loaded only when the app runs natively.
import { androidStart, put, type AndroidStart } from '@/core/android_services';
import { healthSourceProvider } from '@/core/device_services';
import { createHealthSource } from '@/features/move/data/phone_health';
import { AndroidHealthChannel, AndroidHealthStore } from '@/platform/android/health_store';

export function androidAppStart(): Promise<AndroidStart> {
  return androidStart([
    put(healthSourceProvider, createHealthSource(new AndroidHealthStore(), new AndroidHealthChannel())),
  ]);
}
