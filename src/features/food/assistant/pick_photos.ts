// Takes photos for a purpose and uploads them, until the assistant area builds its camera page: the
// platform's own file chooser, then the uploads one after another.
import type { Store } from '@/core/notifier';
import { MediaUpload, type UploadedMedia } from '@/core/media';
import { apiClientProvider } from '@/core/providers';
import { userIdProvider } from '@/features/auth/data/session_controller';

/** What the photos are for: the wire value is the media kind sent with the upload. */
export const cameraPurposes = {
  plate: { wire: 'plate', most: 1 },
  products: { wire: 'products', most: 3 },
  menu: { wire: 'menu', most: 3 },
  label: { wire: 'label', most: 3 },
  recipe: { wire: 'recipe_page', most: 1 },
  dish: { wire: 'dish', most: 1 },
  review: { wire: 'review', most: 1 },
} as const;
export type CameraPurpose = keyof typeof cameraPurposes;

function chooseFiles(multiple: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    input.style.display = 'none';
    const done = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done([...(input.files ?? [])]), { once: true });
    input.addEventListener('cancel', () => done([]), { once: true });
    document.body.append(input);
    input.click();
  });
}

/** The uploaded photos in the order chosen; empty when the user cancelled or the account changed. */
export async function pickPhotos(store: Store, purpose: CameraPurpose): Promise<UploadedMedia[]> {
  const owner = store.get(userIdProvider);
  if (owner === null) return [];
  const { wire, most } = cameraPurposes[purpose];
  const files = (await chooseFiles(most > 1)).slice(0, most);
  const current = () => store.get(userIdProvider) === owner;
  const out: UploadedMedia[] = [];
  for (const file of files) {
    if (!current()) return [];
    const bytes = new Uint8Array(await file.arrayBuffer());
    out.push(await new MediaUpload(store.get(apiClientProvider), bytes, current, wire).run());
  }
  return out;
}
