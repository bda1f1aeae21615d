// The three fragment programs of the app, built once in the footage worker; an empty handle means the
// plain look.
import { GlRenderer, type GlProgram } from '@/design/gl_renderer';
import { programSources as sources, withIncludes } from '@/design/shader_sources';

export type ProgramName = 'glass' | 'atmosphere' | 'grain';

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

  /** Builds glass, atmosphere and grain; a program that fails only writes a debug line. */
  load(
    log: Log = (line) => console.debug(line),
    create: () => GlRenderer | null = GlRenderer.create,
  ): Promise<void> {
    this.loading ??= (async () => {
      const gl = create();
      this.gl = gl;
      // The driver builds them side by side; they are taken, and failures reported, in their order.
      const built = sources.map(([, , source]) =>
        Promise.resolve()
          .then(() => {
            if (!gl) throw new Error('WebGL2 недоступен');
            return gl.compile(withIncludes(source));
          })
          .then(
            (program) => ({ program }),
            (error: unknown) => ({ error }),
          ),
      );
      for (const [i, [name, path]] of sources.entries()) {
        const result = await built[i];
        if (result && 'program' in result) this.handles[name] = result.program;
        else {
          const e = result?.error;
          log(`Вукс: шейдер ${path} не загрузился: ${e instanceof Error ? e.message : String(e)}`);
        }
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
