// Takes photos for a purpose on the camera page and answers them uploaded.
import { createElement } from 'react';
import type { UploadedMedia } from '@/core/media';
import type { Store } from '@/core/notifier';
import type { CameraPurpose } from './camera_purpose';
import { openAppOverlay } from '@/design/widgets/overlay_route';
import { cameraLayer, PhotoPickerPage } from './photo_picker';

export type { CameraPurpose } from './camera_purpose';

/**
 * Opens the camera page for the purpose and answers the uploaded photos in pick order (at most 3
 * for the multi-photo purposes, else 1); empty when the page was closed before an upload went
 * through (its close button, the system back).
 */
export async function pickPhotos(store: Store, purpose: CameraPurpose): Promise<readonly UploadedMedia[]> {
  const media = await openAppOverlay<readonly UploadedMedia[]>(
    store,
    (handle) => createElement(PhotoPickerPage, { purpose, handle }),
    { layer: cameraLayer, inMs: 320, outMs: 200 },
  );
  return media ?? [];
}
