// The camera half of the browser's barcode scanner: loaded on the first scan, never with a start.
import type { BarcodeSession } from '@/platform/barcode';

interface DetectedBarcode {
  readonly rawValue?: string;
}

interface NativeDetector {
  detect(source: HTMLVideoElement): Promise<readonly DetectedBarcode[]>;
}

type NativeDetectorClass = new () => NativeDetector;

function nativeDetector(): NativeDetectorClass | null {
  const ctor = (globalThis as { BarcodeDetector?: NativeDetectorClass }).BarcodeDetector;
  return typeof ctor === 'function' ? ctor : null;
}

// The rear camera is what a phone's scanner opens by default.
const camera: MediaStreamConstraints = { video: { facingMode: { ideal: 'environment' } }, audio: false };

async function startNative(
  Detector: NativeDetectorClass,
  video: HTMLVideoElement,
  onDetect: (values: readonly string[]) => void,
): Promise<BarcodeSession> {
  const stream = await navigator.mediaDevices.getUserMedia(camera);
  let live = true;
  let frame = 0;
  const stop = () => {
    live = false;
    cancelAnimationFrame(frame);
    for (const track of stream.getTracks()) track.stop();
    video.srcObject = null;
  };
  try {
    video.srcObject = stream;
    video.muted = true;
    video.playsInline = true;
    await video.play();
  } catch (e) {
    stop();
    throw e;
  }
  const detector = new Detector();
  const tick = async () => {
    if (!live) return;
    try {
      const found = await detector.detect(video);
      const values = found.map((b) => b.rawValue).filter((v): v is string => typeof v === 'string');
      if (live && values.length > 0) onDetect(values);
    } catch {
      // A frame that cannot be read yet (the video is still starting) is skipped.
    }
    if (live) frame = requestAnimationFrame(() => void tick());
  };
  frame = requestAnimationFrame(() => void tick());
  return { stop };
}

async function startZxing(
  video: HTMLVideoElement,
  onDetect: (values: readonly string[]) => void,
): Promise<BarcodeSession> {
  // Loaded only where the browser has no detector of its own: it is a large module.
  const { BrowserMultiFormatReader } = await import('@zxing/browser');
  const reader = new BrowserMultiFormatReader();
  const controls = await reader.decodeFromConstraints(camera, video, (result) => {
    const text = result?.getText();
    if (typeof text === 'string') onDetect([text]);
  });
  return { stop: () => controls.stop() };
}

/** The browser's own detector where there is one, ZXing's decoder elsewhere. */
export function startCamera(
  video: HTMLVideoElement,
  onDetect: (values: readonly string[]) => void,
): Promise<BarcodeSession> {
  const Detector = nativeDetector();
  return Detector ? startNative(Detector, video, onDetect) : startZxing(video, onDetect);
}
