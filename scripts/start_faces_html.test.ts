// @vitest-environment jsdom
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { startFacesMarkup } from './start_faces_html';

/** The head's preload links once the page's script has run at `path`, as the browser would run it. */
function preloadedAt(path: string): Element[] {
  document.head.innerHTML = startFacesMarkup();
  window.history.replaceState(null, '', path);
  new Function(document.head.querySelector('script')?.textContent ?? '')();
  return [...document.head.querySelectorAll('link[rel="preload"]')];
}

const nameOf = (link: Element) => /\/([\w-]+)\.woff2$/.exec(link.getAttribute('href') ?? '')?.[1];

describe('the faces a start preloads', () => {
  // The launch picture's face, and the Jost of the dock and of every screen's texts: each face's
  // Cyrillic and its signs, and no Latin letters, which no first screen writes.
  const everyStart = [
    'spectral-cyrillic-300-italic',
    'jost-cyrillic-400-normal',
    'jost-signs-400-normal',
    'jost-cyrillic-500-normal',
    'jost-signs-500-normal',
  ];
  const diary = [...everyStart, 'jost-signs-300-normal'];
  const home = [
    ...everyStart,
    'jost-signs-300-normal',
    'spectral-signs-300-italic',
    'spectral-cyrillic-400-normal',
    'spectral-signs-400-normal',
    'spectral-cyrillic-400-italic',
    'spectral-signs-400-italic',
  ];

  it.each([
    ['/', home],
    ['/home', home],
    ['/home/', home],
    ['/Home', home],
    ['/food', diary],
    ['/food/', diary],
    ['/food/diary', diary],
    // No other screen's faces are known before the app's code: those of every screen, as the diary's.
    ['/food/history', diary],
    ['/sleep', diary],
    ['/homework', diary],
    ['/welcome', diary],
  ])('at %s, the faces of its first screen', (path, wanted) => {
    const links = preloadedAt(path);
    expect(links.map(nameOf).sort()).toEqual([...wanted].sort());
    for (const link of links) {
      // A font preload without CORS is a fetch the face itself never uses.
      expect(link.hasAttribute('crossorigin'), nameOf(link)).toBe(true);
      expect(link.getAttribute('as')).toBe('font');
      const file = join(import.meta.dirname, '..', link.getAttribute('href') ?? '');
      expect(existsSync(file), file).toBe(true);
    }
  });
});
