// @vitest-environment jsdom
import type { BarcodesScannedEvent, StartScanOptions } from '@capacitor-mlkit/barcode-scanning';
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryBarcodeScanner } from '@/platform/barcode';
import { AndroidBarcodeScanner } from './barcode';

type CameraState = 'granted' | 'denied' | 'prompt';

/**
 * The defaults describe a phone where scanning works, so a test names only what differs. The calls
 * array keeps one ordered log across permission, listener and camera calls, because the scanner
 * has to attach its listener before the camera starts.
 */
function fakeMlkit({
  supported = true,
  camera = 'granted' as CameraState,
  afterAsking = 'granted' as CameraState,
  startFails = false,
} = {}) {
  const calls: string[] = [];
  let listener: ((e: BarcodesScannedEvent) => void) | null = null;
  const plugin = {
    isSupported: async () => ({ supported }),
    checkPermissions: async () => ({ camera }),
    requestPermissions: async () => {
      calls.push('request');
      return { camera: afterAsking };
    },
    startScan: async (options?: StartScanOptions) => {
      // Formats and lens are written into the log entry, so a single comparison checks both the
      // order and the options.
      calls.push(`start ${options?.formats?.join(',')} ${options?.lensFacing}`);
      if (startFails) throw new Error('camera in use');
    },
    stopScan: async () => void calls.push('stop'),
    addListener: (async (name: string, fn: (e: BarcodesScannedEvent) => void) => {
      calls.push(`listen ${name}`);
      // A single slot is enough, as the scanner adds one listener per start; remove empties it,
      // and a later emit reaches nobody.
      listener = fn;
      return {
        remove: async () => {
          calls.push('unlisten');
          listener = null;
        },
      };
    }) as never,
  };
  // The scanner reads nothing but rawValue from a barcode, hence the cast; calling it without
  // arguments sends an event with no codes.
  const emit = (...values: string[]) =>
    listener?.({ barcodes: values.map((rawValue) => ({ rawValue }) as BarcodesScannedEvent['barcodes'][number]) });
  return { plugin, calls, emit };
}

/**
 * The scanner marks the video's parent as the layer that stays visible, so the video needs a
 * parent of its own here.
 */
function page(): HTMLVideoElement {
  const layer = document.createElement('div');
  layer.style.background = 'black';
  const video = document.createElement('video');
  layer.appendChild(video);
  document.body.appendChild(layer);
  return video;
}

const seeThrough = () => document.documentElement.classList.contains('vuks-native-scan');

// The scan class sits on the html element, outside the body, and a test that starts a scan without
// stopping it would leave it on for the next one.
afterEach(() => {
  document.body.innerHTML = '';
  document.documentElement.className = '';
});

describe('the Android barcode scanner', () => {
  it('scans product codes with the rear camera behind a see-through page, and gives every value', async () => {
    const { plugin, calls, emit } = fakeMlkit();
    const seen: (readonly string[])[] = [];
    const video = page();
    const session = await new AndroidBarcodeScanner(plugin).start(video, (v) => seen.push(v));
    expect(calls).toEqual(['listen barcodesScanned', 'start EAN_13,EAN_8,UPC_A,UPC_E,ITF BACK']);
    expect(seeThrough()).toBe(true);
    expect(video.parentElement?.hasAttribute('data-native-scan')).toBe(true);
    // The empty value is filtered out of the event, and the event after it has no values left to
    // give, so onDetect runs once for the two.
    emit('4601234567890', '');
    emit();
    expect(seen).toEqual([['4601234567890']]);
    session.stop();
    // The second stop must do nothing: the log below holds one unlisten and one stop.
    session.stop();
    emit('4601234567891');
    expect(seen).toHaveLength(1);
    // The first two entries, listen and start, were compared above; the rest is the clean-up in
    // its order.
    expect(calls.slice(2)).toEqual(['unlisten', 'stop']);
    expect(seeThrough()).toBe(false);
    expect(video.parentElement?.hasAttribute('data-native-scan')).toBe(false);
  });

  it.each<[string, Parameters<typeof fakeMlkit>[0], string[]]>([
    ['asks for the camera when undecided and goes on when granted', { camera: 'prompt' }, ['request', 'listen barcodesScanned']],
    ['fails when the camera is refused', { camera: 'prompt', afterAsking: 'denied' }, ['request']],
    ['fails when the camera cannot start, leaving the page as it was', { startFails: true }, ['listen barcodesScanned']],
  ])('%s', async (_name, setup, firstCalls) => {
    const { plugin, calls } = fakeMlkit(setup);
    const start = new AndroidBarcodeScanner(plugin).start(page(), () => {});
    // The promise is not awaited when it is made, so the same start can be checked for a rejection
    // or for a session.
    if (setup?.afterAsking === 'denied' || setup?.startFails) await expect(start).rejects.toThrow();
    else await expect(start).resolves.toBeDefined();
    // Only the beginning of the log is compared, since a start that goes on adds its camera entry
    // after these.
    expect(calls.slice(0, firstCalls.length)).toEqual(firstCalls);
    if (setup?.afterAsking === 'denied') expect(calls).not.toContain('listen barcodesScanned');
    // The listener and the see-through page are set up before the camera starts, so a failed start
    // has to undo both before it rejects.
    if (setup?.startFails) {
      expect(calls).toContain('unlisten');
      expect(seeThrough()).toBe(false);
    }
  });

  it('falls back to the web view camera where ML Kit cannot run', async () => {
    const fallback = new MemoryBarcodeScanner();
    const { plugin, calls } = fakeMlkit({ supported: false });
    const seen: (readonly string[])[] = [];
    await new AndroidBarcodeScanner(plugin, fallback).start(page(), (v) => seen.push(v));
    fallback.emit(['46012345']);
    expect(seen).toEqual([['46012345']]);
    // An unsupported phone is handed over before any permission is asked, so the plugin's log
    // stays empty.
    expect(calls).toEqual([]);
    expect(seeThrough()).toBe(false);
  });
});
