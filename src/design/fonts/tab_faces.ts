// The faces the five tab pages draw. A start preloads only its own screen's faces, and the others came when
// a text first needed one: a tab tapped soon after a start laid its page out, asked for the files, waited
// for them behind that layout, and laid the page out again once they came.
import { cutFamily, type VuksTextStyle, vuksTextStyles } from '@/design/text_styles';

/** What fetches a face: the document's font set. */
export interface FaceLoader {
  load(font: string, text: string): Promise<unknown>;
}

export interface TabFace {
  readonly family: VuksTextStyle['family'];
  readonly weight: number;
  readonly italic: boolean;
  /** Characters of the face's files the pages draw: a file no text of theirs needs is not fetched. */
  readonly sample: string;
}

/** A Cyrillic letter and a digit: the face's letters and its signs. */
const lettersAndSigns = 'Я0';

const faceOf = (style: VuksTextStyle, weight = style.weight, sample = lettersAndSigns): TabFace => ({
  family: style.family,
  weight,
  italic: style.italic,
  sample,
});

/**
 * What the tab pages draw: big and huge numbers, body texts, labels and their bold, section titles, serif
 * texts.
 */
export const tabFaces: readonly TabFace[] = [
  faceOf(vuksTextStyles.big, undefined, '0'),
  faceOf(vuksTextStyles.huge, undefined, '0'),
  faceOf(vuksTextStyles.body),
  faceOf(vuksTextStyles.label),
  faceOf(vuksTextStyles.label, 600),
  faceOf(vuksTextStyles.display),
  faceOf(vuksTextStyles.serif),
  faceOf(vuksTextStyles.serifItalic),
];

/** The face's font in the cut family alone: the full faces behind it hold characters the app never writes. */
export const faceFont = (face: TabFace) =>
  `${face.italic ? 'italic ' : ''}${face.weight} 16px ${cutFamily[face.family]}`;

const asked = new WeakMap<FaceLoader, Promise<void>>();

/**
 * Asks for every tab face once per font set; a face already there costs nothing, and one that does not come
 * loads as before, when a text needs it.
 */
export function loadTabFaces(
  fonts: FaceLoader | null = typeof document === 'undefined' ? null : (document.fonts ?? null),
): Promise<void> {
  if (!fonts) return Promise.resolve();
  let all = asked.get(fonts);
  if (!all) {
    all = Promise.all(
      tabFaces.map((face) => fonts.load(faceFont(face), face.sample).catch(() => undefined)),
    ).then(() => undefined);
    asked.set(fonts, all);
  }
  return all;
}
