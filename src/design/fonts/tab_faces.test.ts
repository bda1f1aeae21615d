/*
 * Runs loadTabFaces against a fake font set that notes each font asked of it and refuses the
 * chosen ones.
 */
import { describe, expect, it } from 'vitest';
import { type FaceLoader, faceFont, loadTabFaces, tabFaces } from './tab_faces';

describe('loadTabFaces', () => {
  // Each call makes a new font set: loadTabFaces remembers its promise per set, so a shared one
  // would ask for nothing in a later test.
  const fontSet = (fail: ReadonlySet<string> = new Set()) => {
    const asked: string[] = [];
    const fonts: FaceLoader = {
      load: (font) => {
        asked.push(font);
        return fail.has(font) ? Promise.reject(new Error('network')) : Promise.resolve([]);
      },
    };
    return { fonts, asked };
  };

  it('asks for each face once per font set', async () => {
    const { fonts, asked } = fontSet();
    // Two calls overlap and a third comes after the faces settled; all get the one remembered
    // promise.
    await Promise.all([loadTabFaces(fonts), loadTabFaces(fonts)]);
    await loadTabFaces(fonts);
    expect(asked).toEqual(tabFaces.map(faceFont));
  });

  it('settles when a face does not come, the others asked for all the same', async () => {
    const { fonts, asked } = fontSet(new Set([faceFont(tabFaces[0]!)]));
    await expect(loadTabFaces(fonts)).resolves.toBeUndefined();
    expect(asked).toHaveLength(tabFaces.length);
  });

  it('does nothing without a font set', async () => {
    await expect(loadTabFaces(null)).resolves.toBeUndefined();
  });
});
