// One WebGL2 context for every painted program of the app, in the footage worker. Each surface's canvas
// is handed to the worker once and gets each drawing as a bitmap, so the footage textures are uploaded
// once and shared by all panes; where the hand-over waits for the rasteriser, it waits off the page.

/** A decoded picture that can be uploaded as a texture. */
export interface TexImage {
  readonly source: TexImageSource;
  readonly width: number;
  readonly height: number;
  close(): void;
}

export interface GlProgram {
  readonly program: WebGLProgram;
  readonly slots: WebGLUniformLocation | null;
  readonly view: WebGLUniformLocation | null;
  readonly image0: WebGLUniformLocation | null;
  readonly image1: WebGLUniformLocation | null;
}

const vertexSource = `#version 300 es
void main() {
  vec2 p = vec2(gl_VertexID == 1 ? 3.0 : -1.0, gl_VertexID == 2 ? 3.0 : -1.0);
  gl_Position = vec4(p, 0.0, 1.0);
}`;

const textureSlots = 6;
// A larger drawing is made at a lower resolution and enlarged: a tall page must not grow the shared
// canvas past what the driver can address.
const sizeLimit = 4096;

/** The parallel shader compile extension's one constant. */
interface ParallelCompile {
  readonly COMPLETION_STATUS_KHR: number;
}

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 8));

export class GlRenderer {
  private readonly textures = new Map<TexImageSource, WebGLTexture>();
  private lost = false;
  private vertex: WebGLShader | null = null;
  private readonly maxSize: number;
  private readonly parallel: ParallelCompile | null;

  private constructor(
    private readonly canvas: OffscreenCanvas,
    private readonly gl: WebGL2RenderingContext,
    onLost: () => void,
  ) {
    canvas.addEventListener('webglcontextlost', (e) => {
      e.preventDefault();
      this.lost = true;
      this.textures.clear();
      onLost();
    });
    gl.bindVertexArray(gl.createVertexArray());
    this.parallel = gl.getExtension('KHR_parallel_shader_compile') as ParallelCompile | null;
    const dims = gl.getParameter(gl.MAX_VIEWPORT_DIMS) as Int32Array | null;
    const renderbuffer = gl.getParameter(gl.MAX_RENDERBUFFER_SIZE) as number | null;
    this.maxSize = Math.min(
      sizeLimit,
      dims?.[0] ?? sizeLimit,
      dims?.[1] ?? sizeLimit,
      renderbuffer ?? sizeLimit,
    );
  }

  /**
   * The renderer, or null where the browser has no WebGL2 or cannot hand a drawing over as a bitmap.
   * `onLost` hears once when the context is lost; nothing draws after that.
   */
  static create(onLost: () => void = () => {}): GlRenderer | null {
    if (typeof OffscreenCanvas === 'undefined' || typeof ImageBitmapRenderingContext === 'undefined')
      return null;
    const canvas = new OffscreenCanvas(1, 1);
    let gl: WebGL2RenderingContext | null;
    try {
      gl = canvas.getContext('webgl2', {
        alpha: true,
        premultipliedAlpha: true,
        antialias: false,
        depth: false,
        stencil: false,
        preserveDrawingBuffer: false,
      });
    } catch {
      gl = null;
    }
    return gl ? new GlRenderer(canvas, gl, onLost) : null;
  }

  /** Frees the drawing `target` holds; it shows nothing after. */
  static release(target: OffscreenCanvas): void {
    try {
      target.getContext('bitmaprenderer')?.transferFromImageBitmap(null);
      target.width = 1;
      target.height = 1;
    } catch {
      // never given a drawing
    }
  }

  get usable(): boolean {
    return !this.lost && !this.gl.isContextLost();
  }

  /**
   * Compiles and links a fragment program; fails with the driver's log when it does not build. Where
   * the driver builds programs in the background, the page goes on meanwhile.
   */
  async compile(fragmentSource: string): Promise<GlProgram> {
    const gl = this.gl;
    this.vertex ??= this.shader(gl.VERTEX_SHADER, vertexSource);
    const fragment = this.shader(gl.FRAGMENT_SHADER, fragmentSource);
    const program = gl.createProgram();
    gl.attachShader(program, this.vertex);
    gl.attachShader(program, fragment);
    gl.linkProgram(program);
    const parallel = this.parallel;
    if (parallel) {
      while (!this.lost && gl.getProgramParameter(program, parallel.COMPLETION_STATUS_KHR) !== true)
        await nextTurn();
    }
    if (!gl.getProgramParameter(program, gl.LINK_STATUS)) {
      const log =
        (gl.getShaderParameter(fragment, gl.COMPILE_STATUS) ? null : gl.getShaderInfoLog(fragment)) ||
        gl.getProgramInfoLog(program) ||
        'неизвестная ошибка';
      gl.deleteProgram(program);
      gl.deleteShader(fragment);
      throw new Error(log.trim());
    }
    gl.deleteShader(fragment);
    return {
      program,
      slots: gl.getUniformLocation(program, 'uSlots'),
      view: gl.getUniformLocation(program, 'uView'),
      image0: gl.getUniformLocation(program, 'uImage0'),
      image1: gl.getUniformLocation(program, 'uImage1'),
    };
  }

  // Compile errors are read once the program is linked: asking earlier would wait for the driver.
  private shader(type: number, source: string): WebGLShader {
    const gl = this.gl;
    const shader = gl.createShader(type);
    if (!shader) throw new Error('шейдер не создаётся');
    gl.shaderSource(shader, source);
    gl.compileShader(shader);
    return shader;
  }

  private texture(image: TexImage): WebGLTexture {
    const gl = this.gl;
    const known = this.textures.get(image.source);
    if (known) {
      // Most recently used last, so the oldest is the first to go.
      this.textures.delete(image.source);
      this.textures.set(image.source, known);
      return known;
    }
    const tex = gl.createTexture();
    gl.bindTexture(gl.TEXTURE_2D, tex);
    gl.pixelStorei(gl.UNPACK_FLIP_Y_WEBGL, false);
    gl.pixelStorei(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL, false);
    gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, image.source);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.LINEAR);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, gl.LINEAR);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_S, gl.CLAMP_TO_EDGE);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_T, gl.CLAMP_TO_EDGE);
    this.textures.set(image.source, tex);
    while (this.textures.size > textureSlots) {
      const [oldest, old] = this.textures.entries().next().value as [TexImageSource, WebGLTexture];
      gl.deleteTexture(old);
      this.textures.delete(oldest);
    }
    return tex;
  }

  /**
   * Runs `program` over a `width` × `height` (logical pixels) target and hands the result to it.
   * Answers false when nothing could be drawn; the caller then paints its plain look.
   */
  draw(
    program: GlProgram,
    target: OffscreenCanvas,
    width: number,
    height: number,
    dpr: number,
    slots: Float32Array,
    images: readonly [TexImage, TexImage] | null = null,
  ): boolean {
    if (!this.usable || width <= 0 || height <= 0) return false;
    const gl = this.gl;
    const fit = Math.min(1, this.maxSize / (width * dpr), this.maxSize / (height * dpr));
    const pw = Math.max(1, Math.floor(width * dpr * fit));
    const ph = Math.max(1, Math.floor(height * dpr * fit));
    let out: ImageBitmapRenderingContext | null = null;
    try {
      out = target.getContext('bitmaprenderer');
    } catch {
      // the canvas already has another kind of context
    }
    if (!out) return false;
    try {
      // The bitmap handed over is the whole canvas, so the canvas takes each drawing's size.
      if (this.canvas.width !== pw) this.canvas.width = pw;
      if (this.canvas.height !== ph) this.canvas.height = ph;
      if (target.width !== pw) target.width = pw;
      if (target.height !== ph) target.height = ph;
      gl.viewport(0, 0, pw, ph);
      gl.disable(gl.BLEND);
      gl.clearColor(0, 0, 0, 0);
      gl.clear(gl.COLOR_BUFFER_BIT);
      gl.useProgram(program.program);
      gl.uniform4fv(program.slots, slots);
      gl.uniform3f(program.view, pw, ph, pw / width);
      if (images) {
        gl.activeTexture(gl.TEXTURE0);
        gl.bindTexture(gl.TEXTURE_2D, this.texture(images[0]));
        gl.activeTexture(gl.TEXTURE1);
        gl.bindTexture(gl.TEXTURE_2D, this.texture(images[1]));
        gl.uniform1i(program.image0, 0);
        gl.uniform1i(program.image1, 1);
      }
      gl.drawArrays(gl.TRIANGLES, 0, 3);
      out.transferFromImageBitmap(this.canvas.transferToImageBitmap());
      return true;
    } catch {
      return false;
    }
  }
}
