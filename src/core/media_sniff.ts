// Content types of photos and documents, decided by their first bytes.

export type Sniffed = { readonly type: string } | { readonly code: string; readonly message: string };

const PHOTO_MESSAGE = 'Выбери фото JPEG, PNG, WebP или HEIC.';
const OLD_WORD_MESSAGE = 'Старый формат Word не читаю. Сохрани документ в PDF или DOCX.';
const OTHER_FILE_MESSAGE = 'Этот формат не подходит. Пришли фото, PDF, Word, Excel, CSV, FHIR или ZIP.';
/**
 * Brands accepted at offset 8 of an 'ftyp' file. Others, such as 'avif', are refused even though
 * the container is the same.
 */
const HEIC_BRANDS = ['heic', 'heix', 'hevc', 'hevx', 'mif1', 'msf1'];

/**
 * False when the data ends before the pattern does, so callers may probe any offset without
 * checking the length first.
 */
function bytesAt(data: Uint8Array, offset: number, pattern: readonly number[]): boolean {
  if (data.length < offset + pattern.length) return false;
  return pattern.every((b, i) => data[offset + i] === b);
}

function asciiAt(data: Uint8Array, offset: number, text: string): boolean {
  return bytesAt(
    data,
    offset,
    [...text].map((c) => c.charCodeAt(0)),
  );
}

/**
 * Returns null for no match instead of a refusal, because photos and documents word their refusals
 * differently.
 */
function photoType(data: Uint8Array): string | null {
  if (bytesAt(data, 0, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (bytesAt(data, 0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  // Both formats below have a four-character mark at offset 8, so 12 bytes is the least that can
  // match. In WebP the four bytes between the marks are skipped.
  if (data.length >= 12) {
    if (asciiAt(data, 0, 'RIFF') && asciiAt(data, 8, 'WEBP')) return 'image/webp';
    if (asciiAt(data, 4, 'ftyp') && HEIC_BRANDS.some((b) => asciiAt(data, 8, b))) return 'image/heic';
  }
  return null;
}

export function sniffImage(data: Uint8Array): Sniffed {
  const type = photoType(data);
  return type ? { type } : { code: 'unsupported_media', message: PHOTO_MESSAGE };
}

/**
 * Text after the last dot, in lower case: 'report.DOCX' gives 'docx'. A missing name or one
 * without a dot gives an empty string, which is in neither table.
 */
function extension(name: string | null | undefined): string {
  if (!name) return '';
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

/** The first 2048 bytes, control bytes below 9 dropped, one character per byte. */
function head(data: Uint8Array): string {
  let out = '';
  // Dropping the low bytes also removes the zero bytes of two-byte text, so an ASCII key stored
  // that way can still be found.
  for (const b of data.subarray(0, 2048)) if (b >= 9) out += String.fromCharCode(b);
  return out;
}

/**
 * Used last, for formats with no mark checked here; the name alone decides and the content is not
 * examined.
 */
const BY_EXTENSION: Readonly<Record<string, string>> = {
  txt: 'text/plain',
  csv: 'text/csv',
  htm: 'text/html',
  html: 'text/html',
  eml: 'message/rfc822',
  xml: 'application/xml',
  dcm: 'application/dicom',
};

const ZIP_BY_EXTENSION: Readonly<Record<string, string>> = {
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  odt: 'application/vnd.oasis.opendocument.text',
};

/**
 * Photo marks come first, then document marks, then the name, so a wrong extension cannot override
 * a recognised mark. The extension matters earlier only to tell apart formats that share one
 * container.
 */
export function sniffDocument(data: Uint8Array, name?: string | null): Sniffed {
  const photo = photoType(data);
  if (photo) return { type: photo };
  const ext = extension(name);
  if (asciiAt(data, 0, '%PDF-')) return { type: 'application/pdf' };
  if (asciiAt(data, 128, 'DICM')) return { type: 'application/dicom' };
  if (bytesAt(data, 0, [0x50, 0x4b, 0x03, 0x04])) return { type: ZIP_BY_EXTENSION[ext] ?? 'application/zip' };
  // Old Excel and old Word files share these four bytes, so only the name separates them. Anything
  // not named .xls gets the old Word message.
  if (bytesAt(data, 0, [0xd0, 0xcf, 0x11, 0xe0])) {
    return ext === 'xls'
      ? { type: 'application/vnd.ms-excel' }
      : { code: 'unsupported_file', message: OLD_WORD_MESSAGE };
  }
  if (asciiAt(data, 0, '{\\rtf')) return { type: 'application/rtf' };
  // The extension makes it JSON without parsing; the quoted key near the start then raises it to
  // FHIR, whatever its value.
  if (ext === 'json')
    return { type: head(data).includes('"resourceType"') ? 'application/fhir+json' : 'application/json' };
  const byExt = BY_EXTENSION[ext];
  return byExt ? { type: byExt } : { code: 'unsupported_file', message: OTHER_FILE_MESSAGE };
}
