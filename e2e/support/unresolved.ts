// A watch over every page of a browser context for a gendered pair left in braces («{сменил|сменила}»,
// «бросил{|а}»): a text that reached the person without the choice of their form. It sees what is
// drawn as it is drawn — page texts, the attributes a screen reader reads, texts painted on a canvas and
// notifications — so a toast or a sheet gone by the end of a step is seen too.
import type { BrowserContext, Page } from '@playwright/test';

/** One text found with a pair in it, and where. */
export interface Unresolved {
  /** The page's path when it was drawn. */
  readonly path: string;
  /** "text", an attribute's name, "canvas" or "notification". */
  readonly where: string;
  readonly text: string;
}

/** A pair of forms in braces, either of them possibly empty, as the app writes them. */
export const PAIR = /\{[^{}|]*\|[^{}|]*\}/;

let watches = 0;

// Runs in the page before its own scripts. Keep it self-contained: it is sent to the page as text.
function watchPage({ binding, pair }: { binding: string; pair: string }) {
  const pattern = new RegExp(pair);
  const report = (where: string, text: string | null | undefined) => {
    if (!text || !pattern.test(text)) return;
    const send = (window as unknown as Record<string, ((found: object) => unknown) | undefined>)[binding];
    void send?.({ path: location.pathname + location.search, where, text: text.trim().slice(0, 300) });
  };
  const read = [
    'aria-label',
    'aria-description',
    'aria-valuetext',
    'aria-roledescription',
    'aria-placeholder',
    'title',
    'placeholder',
    'alt',
    'value',
  ];
  const silent = new Set(['SCRIPT', 'STYLE', 'NOSCRIPT', 'TEMPLATE']);
  const inSilent = (node: Node) => {
    for (let n: Node | null = node.parentNode; n; n = n.parentNode)
      if (n instanceof Element && silent.has(n.tagName)) return true;
    return false;
  };
  const element = (el: Element) => {
    if (silent.has(el.tagName)) return;
    for (const name of read) report(name, el.getAttribute(name));
  };
  const tree = (root: Node) => {
    if (root.nodeType === Node.TEXT_NODE) {
      if (!inSilent(root)) report('text', root.nodeValue);
      return;
    }
    if (!(root instanceof Element) && root.nodeType !== Node.DOCUMENT_FRAGMENT_NODE) return;
    if (root instanceof Element) {
      if (silent.has(root.tagName)) return;
      element(root);
    }
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT, {
      acceptNode: (n) =>
        n instanceof Element && silent.has(n.tagName) ? NodeFilter.FILTER_REJECT : NodeFilter.FILTER_ACCEPT,
    });
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (n.nodeType === Node.TEXT_NODE) report('text', n.nodeValue);
      else element(n as Element);
    }
  };
  new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'childList') r.addedNodes.forEach(tree);
      else if (r.type === 'characterData') {
        if (!inSilent(r.target)) report('text', r.target.nodeValue);
      } else if (r.type === 'attributes' && r.target instanceof Element && r.attributeName)
        report(r.attributeName, r.target.getAttribute(r.attributeName));
    }
  }).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeFilter: read,
  });
  for (const proto of [
    globalThis.CanvasRenderingContext2D?.prototype,
    globalThis.OffscreenCanvasRenderingContext2D?.prototype,
  ]) {
    if (!proto) continue;
    for (const name of ['fillText', 'strokeText'] as const) {
      const draw = proto[name] as (this: unknown, text: string, ...rest: number[]) => void;
      proto[name] = function (this: unknown, text: string, ...rest: number[]) {
        report('canvas', text);
        draw.call(this, text, ...rest);
      } as never;
    }
  }
  const Shown = globalThis.Notification;
  if (Shown) {
    const Watched = function (title: string, options?: NotificationOptions) {
      report('notification', title);
      report('notification', options?.body);
      return new Shown(title, options);
    } as unknown as typeof Notification;
    Object.setPrototypeOf(Watched, Shown);
    Watched.prototype = Shown.prototype;
    globalThis.Notification = Watched;
  }
}

/** Starts the watch over `context`; the returned read gives what it found, one entry per distinct text. */
export async function watchUnresolved(context: BrowserContext): Promise<() => Unresolved[]> {
  const found = new Map<string, Unresolved>();
  const binding = `__vuksUnresolved${++watches}`;
  await context.exposeBinding(binding, (_source: { page: Page }, f: Unresolved) => {
    const key = `${f.where} ${f.text}`;
    if (!found.has(key)) found.set(key, f);
  });
  await context.addInitScript(watchPage, { binding, pair: PAIR.source });
  return () => [...found.values()];
}
