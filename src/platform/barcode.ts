// The camera barcode scanner: the live preview in a video element and the raw values of the codes it
// sees, frame after frame. The browser's own BarcodeDetector where it exists, ZXing's decoder elsewhere.

/** One running scan; `stop` releases the camera. */
export interface BarcodeSession {
  stop(): void;
}

export interface BarcodeScanner {
  /**
   * Starts the camera into `video` and reports the raw values of every detection, in the order the
   * decoder lists them. Rejects when the camera cannot be used (no permission, no camera).
   */
  start(video: HTMLVideoElement, onDetect: (values: readonly string[]) => void): Promise<BarcodeSession>;
}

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

export const browserBarcodeScanner: BarcodeScanner = {
  async start(video, onDetect) {
    if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia)
      throw new Error('camera unavailable');
    const Detector = nativeDetector();
    return Detector ? startNative(Detector, video, onDetect) : startZxing(video, onDetect);
  },
};

/** A scanner for tests: `emit` reports values as a camera would; `refuse` fails the next start. */
export class MemoryBarcodeScanner implements BarcodeScanner {
  private listener: ((values: readonly string[]) => void) | null = null;
  refuse = false;
  starts = 0;
  stops = 0;

  start(_video: HTMLVideoElement, onDetect: (values: readonly string[]) => void): Promise<BarcodeSession> {
    this.starts += 1;
    if (this.refuse) return Promise.reject(new Error('camera unavailable'));
    this.listener = onDetect;
    return Promise.resolve({
      stop: () => {
        this.stops += 1;
        this.listener = null;
      },
    });
  }

  emit(values: readonly string[]): void {
    this.listener?.(values);
  }
}
