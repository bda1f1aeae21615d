// The browser's document scanner: the camera's frames on a full-screen layer, one page per shot. Loaded on
// the first scan. `fail` makes the error a refused or missing camera throws; the pages come back as taken.

/** The camera's frames, one page per shot, on a full-screen layer of its own. */
export async function scanFrames(
  maxPages: number,
  quality: number,
  fail: (code: string) => Error,
): Promise<Blob[] | null> {
  const devices = globalThis.navigator?.mediaDevices;
  if (!devices?.getUserMedia) throw fail('unavailable');
  let stream: MediaStream;
  try {
    // A bare `facingMode` is a preference, not a demand: a device with just a front camera still
    // gives a stream.
    stream = await devices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
  } catch (e) {
    const name = e instanceof Error ? e.name : '';
    // A refusal is told apart from the rest; a missing camera (`NotFoundError`), for one, becomes
    // "unavailable".
    throw fail(name === 'NotAllowedError' || name === 'SecurityError' ? 'permission_denied' : 'unavailable');
  }
  const layer = document.createElement('div');
  layer.setAttribute('role', 'dialog');
  layer.setAttribute('aria-label', 'Сканер документа');
  layer.style.cssText =
    'position:fixed;inset:0;z-index:9999;background:#0e0f12;display:flex;flex-direction:column';
  const video = document.createElement('video');
  video.autoplay = true;
  // Without inline playback and muting, phone browsers may open the video in their own player or
  // refuse to start it.
  video.playsInline = true;
  video.muted = true;
  video.srcObject = stream;
  video.style.cssText = 'flex:1;min-height:0;object-fit:contain';
  const bar = document.createElement('div');
  bar.style.cssText = 'display:flex;gap:8px;padding:16px;justify-content:space-between';
  const button = (text: string) => {
    const b = document.createElement('button');
    b.type = 'button';
    b.textContent = text;
    b.style.cssText =
      'flex:1;height:48px;border:0;border-radius:999px;font:500 16px var(--vuks-font-sans);background:#ffffff;color:#17181c';
    bar.appendChild(b);
    return b;
  };
  const cancel = button('Отмена');
  const shoot = button('Снять страницу');
  const done = button('Готово');
  layer.append(video, bar);
  document.body.appendChild(layer);
  const pages: Blob[] = [];
  // Both ways out pass through here. Removing the layer alone would leave the camera running, so
  // the tracks are stopped too.
  const finish = (result: Blob[] | null) => {
    for (const t of stream.getTracks()) t.stop();
    layer.remove();
    return result;
  };
  return new Promise((resolve) => {
    cancel.onclick = () => resolve(finish(null));
    // With no shot taken this gives an empty list, while cancelling gives null, so a caller can
    // tell the two apart.
    done.onclick = () => resolve(finish(pages));
    shoot.onclick = () => {
      // The width is 0 until the stream's first data arrives; a shot before that would draw an
      // empty canvas.
      if (pages.length >= maxPages || video.videoWidth === 0) return;
      const canvas = document.createElement('canvas');
      // The canvas takes the stream's own pixel size, not the size shown on screen, so the page
      // keeps its full detail.
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      canvas.getContext('2d')?.drawImage(video, 0, 0);
      canvas.toBlob(
        (blob) => {
          // The browser gives null when it cannot encode the picture; the page is not counted and
          // the user can shoot again.
          if (!blob) return;
          pages.push(blob);
          shoot.textContent = `Снять страницу · ${pages.length}`;
          // With `maxPages` 3 the third page disables the button, and the layer stays until the
          // user finishes or cancels.
          if (pages.length >= maxPages) shoot.disabled = true;
        },
        'image/jpeg',
        quality,
      );
    };
  });
}
