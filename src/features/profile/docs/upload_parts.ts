// What the attach sheet works out of its picked items: the parts it uploads, sizes and type words.
import { decimal } from '@/core/format';

export type Source = 'scan' | 'photo' | 'file';

export interface Picked {
  readonly source: Source;
  readonly name: string;
  readonly bytes: Uint8Array;
  /** Known only for files from the file picker; pages go as their bytes say. */
  readonly contentType: string | null;
  readonly pages: number;
  readonly more: readonly Uint8Array[];
}

export interface Part {
  readonly bytes: Uint8Array;
  readonly name: string;
  readonly type: string | null;
}

export function partsOf(picked: readonly Picked[]): Part[] {
  return picked.flatMap((p) => [
    { bytes: p.bytes, name: p.source === 'file' ? p.name : 'page.jpg', type: p.contentType },
    ...p.more.map((bytes) => ({ bytes, name: 'page.jpg', type: null })),
  ]);
}

/** "1 КБ" below a mebibyte (rounded up), else mebibytes with a decimal comma below ten. */
export function sizeText(bytes: number): string {
  const MiB = 1024 * 1024;
  if (bytes < MiB) return `${Math.ceil(bytes / 1024)} КБ`;
  return `${decimal(bytes / MiB, bytes < 10 * MiB ? 1 : 0)} МБ`;
}

const TYPE_WORDS: readonly (readonly [string, readonly string[], readonly string[]])[] = [
  ['PDF', ['application/pdf'], ['pdf']],
  ['Word', [], ['docx', 'odt', 'rtf']],
  ['Excel', ['application/vnd.ms-excel'], ['xlsx', 'xls']],
  ['CSV', ['text/csv'], ['csv']],
  ['ZIP', ['application/zip'], ['zip']],
  ['FHIR', [], ['json', 'xml']],
  ['DICOM', ['application/dicom'], ['dcm']],
  ['фото', [], ['jpg', 'jpeg', 'png', 'webp', 'heic']],
];

export function typeWord(name: string, contentType: string | null): string {
  const byType = TYPE_WORDS.find(([, types]) => contentType !== null && types.includes(contentType));
  if (byType) return byType[0];
  const dot = name.lastIndexOf('.');
  const ext = dot < 0 ? null : name.slice(dot + 1).toLowerCase();
  return TYPE_WORDS.find(([, , exts]) => ext !== null && exts.includes(ext))?.[0] ?? 'файл';
}

/** A scan counts one unit per page towards the limit. */
export const units = (list: readonly Picked[]) => list.reduce((n, p) => n + 1 + p.more.length, 0);
