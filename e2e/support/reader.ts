// What a screen reader meets on the page as it stands, read from Chromium's own accessibility tree:
// the headings in order with their levels, and the names of the controls it reads out.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

interface AxValue {
  readonly value?: unknown;
  readonly sources?: readonly {
    readonly type: string;
    readonly attribute?: string;
    readonly value?: unknown;
  }[];
}

interface AxNode {
  readonly nodeId: string;
  readonly parentId?: string;
  readonly childIds?: readonly string[];
  readonly ignored: boolean;
  readonly role?: AxValue;
  readonly name?: AxValue;
  readonly properties?: readonly { readonly name: string; readonly value: AxValue }[];
}

export interface ReadNode {
  readonly role: string;
  readonly name: string;
  /** A heading's level; 0 for the rest. */
  readonly level: number;
  /** The name is the author's aria-label (not the node's text, not what it is labelled by). */
  readonly labelled: boolean;
  /** What is read inside the node after its name: its texts and the names of the controls in it. */
  readonly inside: string;
  /** The texts read beside it in its parent, other controls left out. */
  readonly beside: string;
  /** The headings among them. */
  readonly besideHeadings: readonly string[];
}

/** The nodes a screen reader reads, in reading order (inert and hidden parts left out). */
export async function readNodes(page: Page): Promise<ReadNode[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
    const byId = new Map(nodes.map((n) => [n.nodeId, n]));
    const nameOf = (n: AxNode) => plain(String(n.name?.value ?? ''));
    // The texts beside a control: what a tile shows around its tap, headings apart.
    const texts = (n: AxNode, headings: string[]): string[] => {
      const role = String(n.role?.value ?? '');
      if (!n.ignored && leaves.has(role)) return [];
      if (!n.ignored && role === 'heading') headings.push(nameOf(n));
      if (!n.ignored && role === 'StaticText') return [nameOf(n)];
      return (n.childIds ?? []).flatMap((id) => {
        const child = byId.get(id);
        return child ? texts(child, headings) : [];
      });
    };
    // Ignored nodes pass their children on; a control is read by its name alone.
    const read = (n: AxNode): string[] => {
      const role = String(n.role?.value ?? '');
      if (!n.ignored && (role === 'StaticText' || leaves.has(role))) return [nameOf(n)];
      return (n.childIds ?? []).flatMap((id) => {
        const child = byId.get(id);
        return child ? read(child) : [];
      });
    };
    // In the order of reading: depth first from the root, whatever order the list came in.
    const ordered: AxNode[] = [];
    const visit = (n: AxNode) => {
      ordered.push(n);
      for (const id of n.childIds ?? []) {
        const child = byId.get(id);
        if (child) visit(child);
      }
    };
    const root = nodes.find((n) => n.parentId === undefined);
    if (root) visit(root);
    const besideOf = (n: AxNode) => {
      const headings: string[] = [];
      const shown = (byId.get(n.parentId ?? '')?.childIds ?? [])
        .filter((id) => id !== n.nodeId)
        .flatMap((id) => {
          const sibling = byId.get(id);
          return sibling ? texts(sibling, headings) : [];
        });
      return { beside: plain(shown.join(' ')), besideHeadings: headings };
    };
    return ordered
      .filter((n) => !n.ignored)
      .map((n) => {
        const level = n.properties?.find((p) => p.name === 'level')?.value.value;
        const source = n.name?.sources?.find((s) => s.value !== undefined);
        return {
          role: String(n.role?.value ?? ''),
          name: nameOf(n),
          level: typeof level === 'number' ? level : 0,
          labelled: source?.type === 'attribute' && source.attribute === 'aria-label',
          inside: plain(read(n).join(' ')),
          ...besideOf(n),
        };
      });
  } finally {
    await cdp.detach();
  }
}

const plain = (text: string) => text.replace(/[\s\u00a0\u202f\u2060]+/g, ' ').trim();

/** The headings of the page in reading order, as "h2 Text". */
export async function outline(page: Page): Promise<string[]> {
  return (await readNodes(page)).filter((n) => n.role === 'heading').map((n) => `h${n.level} ${n.name}`);
}

/** What is wrong with an outline: not one h1 first, or a level skipped on the way down. */
export function outlineFaults(headings: readonly string[]): string[] {
  const faults: string[] = [];
  const levels = headings.map((h) => Number(h.slice(1, h.indexOf(' '))));
  if (levels[0] !== 1) faults.push(`starts with ${headings[0] ?? 'no heading'}`);
  const ones = headings.filter((_, i) => levels[i] === 1);
  if (ones.length > 1) faults.push(`more than one h1: ${ones.join(' | ')}`);
  for (let i = 1; i < levels.length; i++) {
    if (levels[i]! > levels[i - 1]! + 1) faults.push(`${headings[i - 1]} → ${headings[i]}`);
  }
  return faults;
}

/** Roles read by their name alone, their content never separately. */
const leaves = new Set([
  'button',
  'link',
  'checkbox',
  'radio',
  'switch',
  'menuitem',
  'tab',
  'option',
  'img',
  'image',
]);

const letters = /\p{L}{3}/u;

/**
 * The phrase a name says twice, or null: a run of two words or more (one with three letters at
 * least) that comes again further on, or a word said twice in a row.
 */
export function repeatedPhrase(name: string): string | null {
  const words = wordsOf(name);
  for (let i = 1; i < words.length; i++)
    if (words[i] === words[i - 1] && letters.test(words[i]!)) return words[i]!;
  for (let len = Math.floor(words.length / 2); len >= 2; len--) {
    for (let i = 0; i + 2 * len <= words.length; i++) {
      const run = words.slice(i, i + len);
      if (!run.some((w) => letters.test(w))) continue;
      const text = run.join(' ');
      for (let j = i + len; j + len <= words.length; j++)
        if (words.slice(j, j + len).join(' ') === text) return text;
    }
  }
  return null;
}

/** Roles whose name may list like parts (a chart's description): read once, however it repeats. */
const described = new Set(['img', 'image']);

const wordsOf = (text: string) =>
  text
    .toLocaleLowerCase('ru')
    .split(/[^\p{L}\p{N}%]+/u)
    .filter((w) => w !== '');

/** The part of `name` that `inside` says again: the whole name of one word, or a run of two words. */
export function saidAgain(name: string, inside: string): string | null {
  const own = wordsOf(name);
  const read = ` ${wordsOf(inside).join(' ')} `;
  if (own.length === 1) return letters.test(own[0]!) && read.includes(` ${own[0]} `) ? own[0]! : null;
  for (let i = 0; i + 2 <= own.length; i++) {
    const run = own.slice(i, i + 2);
    if (run.some((w) => letters.test(w)) && read.includes(` ${run.join(' ')} `)) return run.join(' ');
  }
  return null;
}

/**
 * What a control's own label starts with that the texts beside it show again (a tile's tap named
 * by the tile's title), or null. «Аллергии: добавить» beside its section's heading «Аллергии» is
 * an action named with its place, not a title read twice.
 */
function shownBeside(n: ReadNode): string | null {
  const head = n.name.split(/[:,.;·—«»()]/u)[0]!.trim();
  const rest = n.name.slice(head.length).replace(/^[:\s]+/u, '');
  if (n.besideHeadings.includes(head) && wordsOf(rest).length <= 2) return null;
  const own = wordsOf(head);
  if (!own.some((w) => letters.test(w))) return null;
  const read = ` ${wordsOf(n.beside).join(' ')} `;
  return read.includes(` ${own.join(' ')} `) ? own.join(' ') : null;
}

/**
 * The controls and tiles read with a phrase twice, as "button «name»: phrase": a control whose name
 * says it twice or whose own label (an aria-label, not the title it is labelled by) the texts beside
 * it say again (a tile's tap under its content), or a landmark or group whose own label is said
 * again by what is read inside it.
 */
export async function repeatedNames(page: Page): Promise<string[]> {
  return (await readNodes(page)).flatMap((n) => {
    if (leaves.has(n.role)) {
      const phrase = described.has(n.role) ? null : repeatedPhrase(n.name);
      if (phrase !== null) return [`${n.role} «${n.name}»: ${phrase}`];
      const again = n.labelled && !described.has(n.role) ? shownBeside(n) : null;
      return again === null ? [] : [`${n.role} «${n.name}» beside «${n.beside.slice(0, 100)}»: ${again}`];
    }
    // The page's landmark is named by its title for the moves between landmarks, as every page is.
    if (!n.labelled || n.role === 'main' || n.name === '' || n.inside === '') return [];
    const phrase = saidAgain(n.name, n.inside);
    return phrase === null ? [] : [`${n.role} «${n.name}» over «${n.inside.slice(0, 100)}»: ${phrase}`];
  });
}

/** axe's findings of any impact on the page's headings and landmarks. */
export async function structureFindings(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page })
    .withRules(['heading-order', 'region', 'landmark-one-main', 'page-has-heading-one'])
    .analyze();
  return result.violations.flatMap((v) =>
    v.nodes.map(
      (n) =>
        `${v.id} (${v.impact ?? 'no impact'}) ${n.target.map(String).join(' ')}: ${n.html.slice(0, 160)}`,
    ),
  );
}

/**
 * The lines a tile shows that a screen reader no longer hears: its content is hidden behind its tap,
 * and the tap's label says less than half the words of the line. One entry per tile, as "«label»: line | line".
 */
export async function unsaidInTiles(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const words = (text: string) =>
      text
        .toLocaleLowerCase('ru')
        .split(/[^\p{L}\p{N}]+/u)
        .filter((w) => /\p{N}/u.test(w) || w.length >= 3);
    // Hidden behind the tap: the whole content, or what lies around the controls of its own.
    const hiddenParts = (over: HTMLElement) =>
      over.getAttribute('aria-hidden') === 'true'
        ? [over]
        : Array.from(over.querySelectorAll<HTMLElement>('[data-tile-said]'));
    return Array.from(document.querySelectorAll<HTMLElement>('[data-tile-tap] > .vuks-tile-over'))
      .filter((over) => hiddenParts(over).length > 0 && over.closest('[inert]') === null)
      .flatMap((over) => {
        const tile = over.parentElement!;
        const label = tile.querySelector(':scope [aria-label]')?.getAttribute('aria-label') ?? '';
        const said = new Set(words(label));
        // A word heard in any of its forms: the label's «замеров» says the line's «замер».
        const heard = (w: string) =>
          said.has(w) || (w.length >= 5 && [...said].some((s) => s.slice(0, 4) === w.slice(0, 4)));
        const lost = hiddenParts(over)
          .flatMap((part) => part.innerText.split('\n'))
          .map((line) => line.trim())
          .filter((line) => {
            const own = words(line);
            return own.length > 0 && own.filter(heard).length * 2 < own.length;
          });
        return lost.length === 0 ? [] : [`«${label}»: ${lost.join(' | ').slice(0, 160)}`];
      });
  });
}

/**
 * The tiles a screen reader hears twice: after the tap's label, a text of the content that says nothing
 * the label has not (the figures of «Вес: 70,0 кг» under it). One entry per tile, as "«label»: text | text".
 * The controls inside a tile say their own names, and are left out.
 */
export async function tilesReadTwice(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const wordsOf = (text: string) => text.toLocaleLowerCase('ru').match(/[\p{L}\p{N}]+/gu) ?? [];
    const own =
      'button,a[href],input,select,textarea,[role="button"],[role="slider"],[tabindex]:not([tabindex="-1"])';
    return Array.from(document.querySelectorAll<HTMLElement>('[data-tile-tap]'))
      .filter((tile) => tile.closest('[inert],[aria-hidden="true"]') === null)
      .flatMap((tile) => {
        const over = tile.querySelector<HTMLElement>(':scope > .vuks-tile-over');
        const label = tile.querySelector(':scope [aria-label]')?.getAttribute('aria-label') ?? '';
        if (!over || label === '') return [];
        const said = new Set(wordsOf(label));
        const again = Array.from(over.querySelectorAll<HTMLElement>('*'))
          .filter((el) => el.closest('[aria-hidden="true"]') === null && el.closest(own) === null)
          .filter((el) => el.getClientRects().length > 0)
          .map((el) =>
            Array.from(el.childNodes)
              .filter((n) => n.nodeType === Node.TEXT_NODE)
              .map((n) => n.textContent ?? '')
              .join(' ')
              .trim(),
          )
          .filter((text) => wordsOf(text).length > 0 && wordsOf(text).every((w) => said.has(w)));
        return again.length === 0 ? [] : [`«${label}»: ${again.join(' | ')}`];
      });
  });
}

/** Roles that say nothing of what a focused node is. */
const noRole = new Set(['', 'generic', 'none', 'presentation', 'GenericContainer']);

/**
 * The Tab stops of the page a screen reader cannot tell: no role of a control or a region, or no name.
 * Goes by Tab once round from where the focus is (a scrolling box the browser makes a stop counts).
 */
export async function untoldStops(page: Page, limit = 160): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  const found: string[] = [];
  // The page is left as it was: where it is scrolled and what has the focus.
  const before = await page.evaluateHandle(() => {
    (window as unknown as { __stops: Element[] }).__stops = [];
    const scrolled = [document.scrollingElement, ...document.querySelectorAll('*')]
      .filter((el): el is Element => el !== null && (el.scrollTop !== 0 || el.scrollLeft !== 0))
      .map((el) => [el, el.scrollTop, el.scrollLeft] as const);
    return { focused: document.activeElement, scrolled };
  });
  try {
    for (let i = 0; i < limit; i++) {
      await page.keyboard.press('Tab');
      const { result } = (await cdp.send('Runtime.evaluate', {
        expression: `(() => {
          const el = document.activeElement;
          if (!el || el === document.body) return null;
          const seen = window.__stops;
          if (seen.includes(el)) return 'again';
          seen.push(el);
          return el;
        })()`,
      })) as { result: { objectId?: string; value?: unknown } };
      if (result.value === 'again') break;
      if (!result.objectId) {
        if (i > 0) break;
        continue;
      }
      const { nodes } = (await cdp.send('Accessibility.getPartialAXTree', {
        objectId: result.objectId,
        fetchRelatives: false,
      })) as { nodes: AxNode[] };
      const node = nodes.find((n) => !n.ignored) ?? nodes[0];
      const role = String(node?.role?.value ?? '');
      const name = plain(String(node?.name?.value ?? ''));
      if (noRole.has(role) || name === '') {
        const what = await page.evaluate(() => {
          const el = document.activeElement!;
          const cls = typeof el.className === 'string' ? el.className.split(' ')[0] : '';
          const marked = el.closest('[data-testid]')?.getAttribute('data-testid');
          return `${el.tagName.toLowerCase()}${cls ? `.${cls}` : ''}${marked ? ` in ${marked}` : ''}`;
        });
        found.push(`${role || 'no role'} «${name}» (${what})`);
      }
    }
  } finally {
    await cdp.detach();
    await before.evaluate(({ focused, scrolled }) => {
      if (focused instanceof HTMLElement && focused !== document.body) focused.focus({ preventScroll: true });
      else (document.activeElement as HTMLElement | null)?.blur();
      for (const el of document.querySelectorAll('*')) {
        if (el.scrollTop !== 0) el.scrollTop = 0;
        if (el.scrollLeft !== 0) el.scrollLeft = 0;
      }
      for (const [el, top, left] of scrolled) {
        el.scrollTop = top;
        el.scrollLeft = left;
      }
    });
    await before.dispose();
  }
  return found;
}
