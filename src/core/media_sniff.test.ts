/*
 * Feeds short hand-built byte arrays to sniffImage and sniffDocument and checks the type or
 * refusal that comes back. Each sample holds little more than the mark being looked for, at the
 * offset where it is looked for. The document rows pair bytes with a file name, to show when the
 * name decides and when the bytes overrule it.
 */
import { describe, expect, it } from 'vitest';
import { sniffDocument, sniffImage } from '@/core/media_sniff';

const ascii = (s: string) => [...s].map((c) => c.charCodeAt(0));
/**
 * Joins number lists and ASCII strings into one array, so a mark can be written as text between
 * raw bytes.
 */
const bytes = (...parts: (number[] | string)[]) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? ascii(p) : p)));

const jpeg = bytes([0xff, 0xd8, 0xff, 0xe0]);
const png = bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const zip = bytes([0x50, 0x4b, 0x03, 0x04], 'rest');
const ole = bytes([0xd0, 0xcf, 0x11, 0xe0], 'rest');

describe('photos', () => {
  it.each([
    [jpeg, 'image/jpeg'],
    [png, 'image/png'],
    [bytes('RIFF', [0, 0, 0, 0], 'WEBP'), 'image/webp'],
    [bytes([0, 0, 0, 24], 'ftyp', 'mif1'), 'image/heic'],
    [bytes([0, 0, 0, 24], 'ftyp', 'hevx'), 'image/heic'],
  ])('%#: %s', (data, type) => {
    expect(sniffImage(data)).toEqual({ type });
  });

  // One short of each rule: 11 bytes where 12 are needed, a brand that is not listed, and two of
  // the three JPEG bytes.
  it.each([
    [bytes('RIFF', [0, 0, 0, 0], 'WEB')],
    [bytes([0, 0, 0, 24], 'ftyp', 'avif')],
    [bytes([0xff, 0xd8])],
  ])('refuses %#', (data) => {
    expect(sniffImage(data)).toEqual({
      code: 'unsupported_media',
      message: 'Выбери фото JPEG, PNG, WebP или HEIC.',
    });
  });
});

describe('documents', () => {
  const fhirHead = bytes('{"resourceType": "Bundle"}');
  // The key starts after 7 + 2100 characters, beyond the 2048 bytes searched, so this file counts
  // as plain JSON.
  const lateFhir = new Uint8Array([
    ...ascii('{"a": "'),
    ...new Array(2100).fill(0x61),
    ...ascii('", "resourceType": 1}'),
  ]);
  // The mark sits at bytes 128 to 131, after a preamble that is not examined.
  const dicom = new Uint8Array(140);
  dicom.set(ascii('DICM'), 128);
  // A PNG named scan.pdf stays a PNG, since bytes come first. A ZIP keeps its general type unless
  // the extension names a known office format, in any letter case.
  it.each([
    [zip, 'report.DOCX', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    [zip, 'table.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    [zip, 'archive.rar', 'application/zip'],
    [zip, null, 'application/zip'],
    [png, 'scan.pdf', 'image/png'],
    [ole, 'old.xls', 'application/vnd.ms-excel'],
    [bytes('%PDF-1.7'), null, 'application/pdf'],
    [dicom, null, 'application/dicom'],
    [bytes('{\\rtf1'), 'x.txt', 'application/rtf'],
    [fhirHead, 'bundle.json', 'application/fhir+json'],
    [lateFhir, 'bundle.json', 'application/json'],
    [bytes('a;b'), 'labs.CSV', 'text/csv'],
    [bytes('<p>'), 'page.htm', 'text/html'],
  ])('%#: %s as %s', (data, name, type) => {
    expect(sniffDocument(data, name)).toEqual({ type });
  });

  // Both codes are the same; the old Word file gets its own message with advice, while 'notes' has
  // neither a known mark nor an extension.
  it.each([
    [ole, 'old.doc', 'Старый формат Word не читаю. Сохрани документ в PDF или DOCX.'],
    [bytes('hello'), 'notes', 'Этот формат не подходит. Пришли фото, PDF, Word, Excel, CSV, FHIR или ZIP.'],
  ])('%#: refuses', (data, name, message) => {
    expect(sniffDocument(data, name)).toEqual({ code: 'unsupported_file', message });
  });
});
