// The three fragment programs of the app, built once at start; an empty handle means the plain look.
import atmosphereSource from '@/design/shaders/atmosphere.frag?raw';
import footageChunk from '@/design/shaders/footage.glsl?raw';
import glassSource from '@/design/shaders/glass.frag?raw';
import grainSource from '@/design/shaders/grain.frag?raw';
import hashChunk from '@/design/shaders/hash.glsl?raw';
import { GlRenderer, type GlProgram } from '@/design/gl_renderer';

const chunks: Readonly<Record<string, string>> = {
  'hash.glsl': hashChunk,
  'footage.glsl': footageChunk,
};

/** Resolves `#include "name"` lines from the shared chunks. */
export function withIncludes(source: string): string {
  return source.replace(/^#include "([^"]+)"\s*$/gm, (_, name: string) => {
    const chunk = chunks[name];
    if (chunk === undefined) throw new Error(`нет части ${name}`);
    return chunk;
  });
}

export type ProgramName = 'glass' | 'atmosphere' | 'grain';

const sources: readonly (readonly [ProgramName, string, string])[] = [
  ['glass', 'shaders/glass.frag', glassSource],
  ['atmosphere', 'shaders/atmosphere.frag', atmosphereSource],
  ['grain', 'shaders/grain.frag', grainSource],
];

type Log = (line: string) => void;

class Shaders {
  private handles: Partial<Record<ProgramName, GlProgram>> = {};
  private gl: GlRenderer | null = null;
  private loading: Promise<void> | null = null;
  private settle: () => void = () => {};
  /** Settles once `load` has finished, whenever that is. */
  ready: Promise<void> = new Promise((resolve) => (this.settle = resolve));

  get glass(): GlProgram | null {
    return this.usable('glass');
  }
  get atmosphere(): GlProgram | null {
    return this.usable('atmosphere');
  }
  get grain(): GlProgram | null {
    return this.usable('grain');
  }
  /** The shared context the programs run in, or null without WebGL2. */
  get renderer(): GlRenderer | null {
    return this.gl?.usable ? this.gl : null;
  }

  private usable(name: ProgramName): GlProgram | null {
    return this.gl?.usable ? (this.handles[name] ?? null) : null;
  }

  /** Builds glass, atmosphere and grain in turn; a program that fails only writes a debug line. */
  load(
    log: Log = (line) => console.debug(line),
    create: () => GlRenderer | null = GlRenderer.create,
  ): Promise<void> {
    this.loading ??= (async () => {
      const gl = create();
      this.gl = gl;
      for (const [name, path, source] of sources) {
        try {
          if (!gl) throw new Error('WebGL2 недоступен');
          this.handles[name] = gl.compile(withIncludes(source));
        } catch (e) {
          log(`Вукс: шейдер ${path} не загрузился: ${e instanceof Error ? e.message : String(e)}`);
        }
        await Promise.resolve();
      }
      this.settle();
    })();
    return this.loading;
  }

  /** Forgets every program, so a test can load again. */
  reset(): void {
    this.handles = {};
    this.gl = null;
    this.loading = null;
    this.ready = new Promise((resolve) => (this.settle = resolve));
  }
}

export const VuksShaders = new Shaders();
