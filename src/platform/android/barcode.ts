// The barcode scanner through ML Kit. Its camera preview is drawn by the system behind the web view,
// so while a scan runs the page is see-through everywhere but on the scanner's own layer (the
// video's parent), whose controls stay on top.
import {
  BarcodeFormat,
  BarcodeScanner as mlkitScanner,
  LensFacing,
  type BarcodeScannerPlugin,
} from '@capacitor-mlkit/barcode-scanning';
import { browserBarcodeScanner, type BarcodeScanner, type BarcodeSession } from '@/platform/barcode';
import { putStyleOnce } from '@/platform/page_style';

/** The product codes the food lookup takes (8 to 14 digits). */
const formats = [BarcodeFormat.Ean13, BarcodeFormat.Ean8, BarcodeFormat.UpcA, BarcodeFormat.UpcE, BarcodeFormat.Itf];

const scanningClass = 'vuks-native-scan';
const layerMark = 'data-native-scan';
const styleId = 'vuks-native-scan-style';
const seeThroughCss = `
html.${scanningClass}, html.${scanningClass} body { background: transparent !important; }
html.${scanningClass} body * { visibility: hidden; }
html.${scanningClass} [${layerMark}] { background: transparent !important; }
html.${scanningClass} [${layerMark}] * { visibility: visible; }
html.${scanningClass} [${layerMark}] video { visibility: hidden; }
`;

/** Makes the page see-through around the video's layer; the returned function undoes it. */
function seeThrough(video: HTMLVideoElement): () => void {
  const layer = video.parentElement ?? video;
  putStyleOnce(styleId, seeThroughCss);
  layer.setAttribute(layerMark, '');
  layer.style.visibility = 'visible';
  document.documentElement.classList.add(scanningClass);
  return () => {
    document.documentElement.classList.remove(scanningClass);
    layer.removeAttribute(layerMark);
    layer.style.removeProperty('visibility');
  };
}

type ScannerCalls = Pick<
  BarcodeScannerPlugin,
  'isSupported' | 'checkPermissions' | 'requestPermissions' | 'startScan' | 'stopScan' | 'addListener'
>;

export class AndroidBarcodeScanner implements BarcodeScanner {
  constructor(
    private readonly plugin: ScannerCalls = mlkitScanner,
    /** Where ML Kit cannot run: the web view's own camera and decoder. */
    private readonly fallback: BarcodeScanner = browserBarcodeScanner,
  ) {}

  async start(video: HTMLVideoElement, onDetect: (values: readonly string[]) => void): Promise<BarcodeSession> {
    const supported = await this.plugin.isSupported().then(
      (r) => r.supported,
      () => false,
    );
    if (!supported) return this.fallback.start(video, onDetect);
    let { camera } = await this.plugin.checkPermissions();
    if (camera !== 'granted' && camera !== 'limited') ({ camera } = await this.plugin.requestPermissions());
    if (camera !== 'granted' && camera !== 'limited') throw new Error('camera permission denied');
    let live = true;
    const listener = await this.plugin.addListener('barcodesScanned', (event) => {
      if (!live) return;
      const values = event.barcodes.map((b) => b.rawValue).filter((v) => typeof v === 'string' && v !== '');
      if (values.length > 0) onDetect(values);
    });
    const restore = seeThrough(video);
    const stop = () => {
      if (!live) return;
      live = false;
      restore();
      void listener.remove().catch(() => {});
      void this.plugin.stopScan().catch(() => {});
    };
    try {
      await this.plugin.startScan({ formats, lensFacing: LensFacing.Back });
    } catch (error) {
      stop();
      throw error;
    }
    return { stop };
  }
}
