import { afterEach, describe, expect, it } from 'vitest';
import type { GlProgram, GlRenderer } from '@/design/gl_renderer';
import { withIncludes } from '@/design/shader_sources';
import { VuksShaders } from '@/design/shaders';
import glassSource from '@/design/shaders/glass.frag?raw';

// `load` keeps its first promise, so without this the next case would get the earlier result back.
afterEach(() => VuksShaders.reset());

/**
 * Has just the two members the loader touches; `usable` must be true, or every handle would read
 * as null.
 */
function fakeRenderer(failing: (source: string) => boolean): GlRenderer {
  const fake = {
    usable: true,
    compile: (source: string): GlProgram => {
      if (failing(source)) throw new Error('ERROR: 0:12: syntax error');
      return { program: {} as WebGLProgram, slots: null, view: null, image0: null, image1: null };
    },
  };
  return fake as unknown as GlRenderer;
}

describe('VuksShaders.load', () => {
  it('keeps the programs that build and only reports the one that does not', async () => {
    const lines: string[] = [];
    await VuksShaders.load(
      (l) => lines.push(l),
      () => fakeRenderer((src) => src.includes('liquid glass')),
    );
    expect(lines).toEqual(['Вукс: шейдер shaders/glass.frag не загрузился: ERROR: 0:12: syntax error']);
    expect(VuksShaders.glass).toBeNull();
    expect(VuksShaders.atmosphere).not.toBeNull();
    expect(VuksShaders.grain).not.toBeNull();
  });

  it('without WebGL2 leaves every handle empty, in order, and never fails', async () => {
    const lines: string[] = [];
    await expect(
      VuksShaders.load(
        (l) => lines.push(l),
        () => null,
      ),
    ).resolves.toBeUndefined();
    // The path is the third word of a log line, after the app's name and the word for shader.
    expect(lines.map((l) => l.split(' ')[2])).toEqual([
      'shaders/glass.frag',
      'shaders/atmosphere.frag',
      'shaders/grain.frag',
    ]);
    expect([VuksShaders.glass, VuksShaders.atmosphere, VuksShaders.grain]).toEqual([null, null, null]);
    // Would hang until the test timed out if a load without a renderer did not settle `ready`.
    await VuksShaders.ready;
  });
});

describe('withIncludes', () => {
  it('puts the shared parts in place and keeps the version line first', () => {
    const built = withIncludes(glassSource);
    // GLSL ES 3.00 takes the version line only at the very start, so no included part may land
    // above it.
    expect(built.startsWith('#version 300 es')).toBe(true);
    expect(built).not.toContain('#include');
    expect(built).toContain('vec3 grade(');
    expect(built).toContain('float hash12(');
  });

  it('refuses an unknown part', () => {
    expect(() => withIncludes('#include "nope.glsl"\n')).toThrow('nope.glsl');
  });
});
