// The doctor report as an A4 PDF in the app's typefaces: lines broken only at ordinary spaces, the
// characters Jost lacks drawn from Spectral, the footer of every page once the page count is known.
import fontkit from '@pdf-lib/fontkit';
import { PDFDocument, rgb, type PDFFont, type PDFPage } from 'pdf-lib';
import { typo } from '@/core/format';
import type { Store } from '@/core/notifier';
import { pdfShareProvider } from '@/core/device_services';
import type { ReportDoc } from './report_doc';

const ink = rgb(23 / 255, 24 / 255, 28 / 255);
const soft = rgb(91 / 255, 93 / 255, 100 / 255);
const ruleColour = rgb(224 / 255, 225 / 255, 219 / 255);
type Colour = typeof ink;

const PAGE: [number, number] = [595.28, 841.89];
const SIDE = 48;
const TOP = 44;
const BOTTOM = 48;
const WIDTH = PAGE[0] - 2 * SIDE;
const FOOTER_GAP = 16;
const LINE_SPACING = 2.5;

/** The three font files, as they ship with the app. */
export class ReportFonts {
  constructor(
    readonly sans: Uint8Array,
    readonly serif: Uint8Array,
    readonly italic: Uint8Array,
  ) {}

  static fromData(sans: Uint8Array, serif: Uint8Array, italic: Uint8Array): ReportFonts {
    return new ReportFonts(sans, serif, italic);
  }

  /** Reads the files one after another from the app's assets. */
  static async load(base = '/assets/fonts/'): Promise<ReportFonts> {
    const read = async (name: string) => {
      const res = await fetch(`${base}${name}`);
      if (!res.ok) throw new Error(`font ${name}: ${res.status}`);
      return new Uint8Array(await res.arrayBuffer());
    };
    const sans = await read('Jost-Regular.ttf');
    const serif = await read('Spectral-Regular.ttf');
    const italic = await read('Spectral-Italic.ttf');
    return ReportFonts.fromData(sans, serif, italic);
  }
}

/** "vypiska-vuks-2026-03-01-2026-03-30.pdf". */
export function reportFileName(from: Date, to: Date): string {
  const day = (d: Date) =>
    `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  return `vypiska-vuks-${day(from)}-${day(to)}.pdf`;
}

/** The typography, with the narrow no-break spaces made plain no-break spaces and no word joiners. */
export function pdfText(text: string): string {
  return typo(text).replaceAll('\u202f', '\u00a0').replaceAll('\u2060', '');
}

/** The words a line may break between: split at spaces and tabs; no-break spaces keep words together. */
export function pdfWords(run: string): string[] {
  return run
    .split(/[ \t]+/)
    .filter((w) => w !== '')
    .map((w) => w.replaceAll('\u00a0', ' '));
}

interface Face {
  readonly pdf: PDFFont;
  readonly covers: (cp: number) => boolean;
}

interface Style {
  readonly face: Face;
  readonly size: number;
  readonly colour: Colour;
  readonly spacing?: number;
}

/** Pieces of a text with the face that has their glyphs: the style's own, else the serif fallback. */
function pieces(text: string, face: Face, fallback: Face): { text: string; face: Face }[] {
  const out: { text: string; face: Face }[] = [];
  for (const ch of text) {
    const cp = ch.codePointAt(0) ?? 32;
    const f = face.covers(cp) || !fallback.covers(cp) ? face : fallback;
    const last = out[out.length - 1];
    if (last && last.face === f) out[out.length - 1] = { text: last.text + ch, face: f };
    else out.push({ text: ch, face: f });
  }
  return out;
}

class Layout {
  readonly pages: PDFPage[] = [];
  private page!: PDFPage;
  y = 0;

  constructor(
    readonly doc: PDFDocument,
    readonly fallback: Face,
  ) {
    this.newPage();
  }

  private newPage(): void {
    this.page = this.doc.addPage(PAGE);
    this.pages.push(this.page);
    this.y = PAGE[1] - TOP;
  }

  space(h: number): void {
    this.y -= h;
  }

  width(text: string, s: Style): number {
    let w = 0;
    for (const p of pieces(text, s.face, this.fallback)) w += p.face.pdf.widthOfTextAtSize(p.text, s.size);
    return w + (s.spacing ?? 0) * [...text].length;
  }

  /** Greedy lines of the words within the width; a word longer than a line is cut by characters. */
  lines(text: string, s: Style, width: number): string[] {
    const out: string[] = [];
    let line = '';
    for (const word of pdfWords(text)) {
      const next = line === '' ? word : `${line} ${word}`;
      if (this.width(next, s) <= width) {
        line = next;
        continue;
      }
      if (line !== '') out.push(line);
      line = word;
      while (this.width(line, s) > width && [...line].length > 1) {
        const chars = [...line];
        let cut = chars.length - 1;
        while (cut > 1 && this.width(chars.slice(0, cut).join(''), s) > width) cut--;
        out.push(chars.slice(0, cut).join(''));
        line = chars.slice(cut).join('');
      }
    }
    if (line !== '') out.push(line);
    return out;
  }

  private draw(text: string, x: number, y: number, s: Style, page: PDFPage = this.page): void {
    let at = x;
    for (const p of pieces(text, s.face, this.fallback)) {
      if (s.spacing) {
        for (const ch of p.text) {
          page.drawText(ch, { x: at, y, size: s.size, font: p.face.pdf, color: s.colour });
          at += p.face.pdf.widthOfTextAtSize(ch, s.size) + s.spacing;
        }
      } else {
        page.drawText(p.text, { x: at, y, size: s.size, font: p.face.pdf, color: s.colour });
        at += p.face.pdf.widthOfTextAtSize(p.text, s.size);
      }
    }
  }

  /** One paragraph within [x, x + width]; pages break between its lines. Gives where its first line is. */
  paragraph(text: string, s: Style, x = SIDE, width = WIDTH): { page: PDFPage; y: number } | null {
    const height = s.size + LINE_SPACING;
    let first: { page: PDFPage; y: number } | null = null;
    for (const line of this.lines(pdfText(text), s, width)) {
      if (this.y - height < BOTTOM + FOOTER_GAP) this.newPage();
      this.y -= height;
      first ??= { page: this.page, y: this.y };
      this.draw(line, x, this.y + LINE_SPACING, s);
    }
    return first;
  }

  /** A marked line: the dash in a column of 14 at the first line, the text wrapping beside it. */
  marked(text: string, s: Style, mark: Style): void {
    const first = this.paragraph(text, s, SIDE + 14, WIDTH - 14);
    if (first) this.draw('—', SIDE, first.y + LINE_SPACING, mark, first.page);
  }

  rule(): void {
    this.page.drawLine({
      start: { x: SIDE, y: this.y },
      end: { x: SIDE + WIDTH, y: this.y },
      thickness: 1,
      color: ruleColour,
    });
  }

  footer(text: string, s: Style): void {
    this.pages.forEach((page, i) => {
      const line = pdfText(`${text} · стр. ${i + 1} из ${this.pages.length}`);
      this.draw(line, SIDE + WIDTH - this.width(line, s), BOTTOM - s.size, s, page);
    });
  }
}

// Spectral is embedded whole: the writer's subsets of it lose glyphs outside its first blocks (→).
async function face(doc: PDFDocument, bytes: Uint8Array, subset: boolean): Promise<Face> {
  const pdf = await doc.embedFont(bytes, { subset });
  const font = fontkit.create(bytes);
  return { pdf, covers: (cp) => font.hasGlyphForCodePoint(cp) };
}

export async function reportPdf(
  doc: ReportDoc,
  fonts: ReportFonts,
  now: Date = new Date(),
): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  pdf.registerFontkit(fontkit);
  pdf.setTitle('Выписка из дневника «Вукс»');
  pdf.setAuthor(doc.person);
  pdf.setCreator('Вукс');
  pdf.setProducer('Вукс');
  pdf.setCreationDate(now);
  const sans = await face(pdf, fonts.sans, true);
  const serif = await face(pdf, fonts.serif, false);
  const italic = await face(pdf, fonts.italic, false);
  const l = new Layout(pdf, serif);
  const text = (size: number, colour: Colour = ink, f: Face = sans, spacing?: number): Style => ({
    face: f,
    size,
    colour,
    ...(spacing ? { spacing } : {}),
  });
  const head = (title: string) => {
    l.space(14);
    l.paragraph(title.toLocaleUpperCase('ru'), text(9, soft, sans, 0.8));
    l.space(6);
  };

  l.paragraph('Выписка из дневника «Вукс»', text(18));
  if (doc.person !== '') {
    l.space(4);
    l.paragraph(doc.person, text(12));
  }
  l.space(2);
  l.paragraph(`Период: ${doc.period}`, text(10, soft));
  l.space(10);
  l.rule();
  if (doc.sections.length === 0) {
    l.space(12);
    l.paragraph('Разделы не выбраны', text(11, soft));
  }
  for (const section of doc.sections) {
    head(section.title);
    for (const line of section.lines) {
      l.marked(line, text(11), text(11, soft));
      l.space(3);
    }
  }
  if (doc.questions.trim() !== '') {
    head('Вопросы к врачу');
    for (const q of doc.questions.trim().split('\n')) l.paragraph(q, text(11));
  }
  l.space(18);
  l.paragraph(doc.note, text(9, soft, italic));
  l.footer(doc.period, text(8, soft));
  return pdf.save();
}

/** Hands the PDF to the platform's sharing under its file name. */
export function reportSharePdf(store: Store, bytes: Uint8Array, name: string): Promise<void> {
  return store.get(pdfShareProvider).share(bytes, name);
}
