// Whether the page runs inside the Android app. Capacitor's native bridge defines the global
// `Capacitor` before any script of ours runs; reading it there, rather than importing Capacitor's
// core, keeps the browser's first chunk free of Capacitor code.

interface CapacitorGlobal {
  isNativePlatform?: () => boolean;
}

export function isNativeApp(scope: object = globalThis): boolean {
  const capacitor = (scope as { Capacitor?: CapacitorGlobal }).Capacitor;
  try {
    return capacitor?.isNativePlatform?.() === true;
  } catch {
    return false;
  }
}
