// The footage worker: the one WebGL2 context, the programs and the clips' decoders, off the page's thread.
import { ClipKeep, FootageClip } from '@/design/atmosphere_clip';
import { FootageHost, type FootagePainter } from '@/design/footage_host';
import type { FromFootageWorker, ToFootageWorker } from '@/design/footage_protocol';
import { GlRenderer } from '@/design/gl_renderer';
import { VuksShaders } from '@/design/shaders';

// The app is typed against the page's globals; this is all the worker uses of its own.
interface WorkerScope {
  postMessage(message: FromFootageWorker): void;
  onmessage: ((event: MessageEvent<ToFootageWorker>) => void) | null;
}

function glPainter(onLost: () => void, log: (line: string) => void): FootagePainter {
  return {
    ready: VuksShaders.load(log, () => GlRenderer.create(onLost)).then(() => VuksShaders.renderer !== null),
    draw: (program, target, item, images) => {
      const built = VuksShaders[program];
      const gl = VuksShaders.renderer;
      return (
        built !== null &&
        gl !== null &&
        gl.draw(built, target, item.width, item.height, item.dpr, item.slots, images)
      );
    },
    release: GlRenderer.release,
  };
}

const scope = self as unknown as WorkerScope;
const keep = new ClipKeep();
const host = new FootageHost((message) => scope.postMessage(message), {
  painter: glPainter,
  openClip: (footage, where, log) => new FootageClip(footage, where, log, keep),
});
scope.onmessage = (event) => host.handle(event.data);
