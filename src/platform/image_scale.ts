// Pictures drawn again at a bound before they leave the phone, as the phone's own pickers do.

/**
 * The picture's bytes, drawn again as a JPEG at `bound` on its longer side when it is larger; as they
 * are when it fits, when the browser cannot draw it (HEIC, which the service converts) or cannot
 * encode the result. `quality` is the JPEG's, the browser's own when not given.
 */
export async function scaleImage(blob: Blob, bound: number, quality?: number): Promise<Uint8Array> {
  const raw = new Uint8Array(await blob.arrayBuffer());
  if (typeof createImageBitmap !== 'function' || typeof document === 'undefined') return raw;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(blob);
  } catch {
    return raw;
  }
  const scale = Math.min(1, bound / bitmap.width, bound / bitmap.height);
  if (scale >= 1) {
    bitmap.close();
    return raw;
  }
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(bitmap.width * scale);
  canvas.height = Math.round(bitmap.height * scale);
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  const out = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
  return out ? new Uint8Array(await out.arrayBuffer()) : raw;
}
