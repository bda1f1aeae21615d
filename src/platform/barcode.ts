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

export const browserBarcodeScanner: BarcodeScanner = {
  async start(video, onDetect) {
    if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia)
      throw new Error('camera unavailable');
    const { startCamera } = await import('@/platform/barcode_camera');
    return startCamera(video, onDetect);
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
