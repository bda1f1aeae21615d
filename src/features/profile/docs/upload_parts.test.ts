// The parts, sizes and type words of what is attached.
import { describe, expect, it } from 'vitest';
import { partsOf, sizeText, typeWord, units, type Picked } from './upload_parts';

/**
 * Checks the pure helpers behind the sheet with arrays whose length alone matters. The scan
 * builder puts one page in bytes and the rest in more, so scan(4) has three extra pages.
 */
const bytes = (n: number) => new Uint8Array(n);
const scan = (pages: number): Picked => ({
  source: 'scan',
  name: 'Скан',
  bytes: bytes(1),
  contentType: null,
  pages,
  more: Array.from({ length: pages - 1 }, () => bytes(1)),
});

// These sit at the edges: 1000 bytes round up to one kilobyte, exactly one mebibyte switches the
// unit, and exactly ten drop the decimal.
it.each([
  [1000, '1 КБ'],
  [1024 * 1024, '1,0 МБ'],
  [5_767_168, '5,5 МБ'],
  [10_485_760, '10 МБ'],
])('%s bytes read as %s', (n, text) => {
  expect(sizeText(n)).toBe(text);
});

// The content type is tried first, then the extension in any letter case. "notes.txt" matches
// neither and gets the general word.
it.each([
  ['анализы.docx', null, 'Word'],
  ['scan.PDF', null, 'PDF'],
  ['x', 'application/pdf', 'PDF'],
  ['notes.txt', 'text/plain', 'файл'],
  ['export.json', 'application/json', 'FHIR'],
  ['table.xls', 'application/vnd.ms-excel', 'Excel'],
])('%s (%s) is %s', (name, type, word) => {
  expect(typeWord(name, type)).toBe(word);
});

describe('a scan of four pages', () => {
  it('counts four towards the limit and goes as four pages', () => {
    expect(units([scan(4)])).toBe(4);
    expect(partsOf([scan(4)]).map((p) => [p.name, p.type])).toEqual(Array(4).fill(['page.jpg', null]));
  });

  it('a file goes under its name and type', () => {
    const file: Picked = {
      source: 'file',
      name: 'a.pdf',
      bytes: bytes(3),
      contentType: 'application/pdf',
      pages: 1,
      more: [],
    };
    expect(partsOf([file])).toEqual([{ bytes: bytes(3), name: 'a.pdf', type: 'application/pdf' }]);
  });
});
