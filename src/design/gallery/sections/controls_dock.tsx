// Gallery: the tab dock, as tab pages use it (each page its own dock, the old page fading out), and a
// narrow dock whose tab changes from outside.
import { useEffect, useRef, useState } from 'react';
import type { GallerySection } from '@/design/gallery/gallery_section';
import { textStyle } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import type { AppTab } from '@/core/app_tab';
import { VuksDock } from '@/design/widgets/dock';
import { PaperButton } from '@/design/widgets/paper';

interface Page {
  readonly key: number;
  readonly tab: AppTab;
  readonly leaving: boolean;
}

const pageFadeMs = 300;

function PagedDocks() {
  const [pages, setPages] = useState<readonly Page[]>([{ key: 0, tab: 'today', leaving: false }]);
  const [adds, setAdds] = useState(0);
  const next = useRef(1);
  const timers = useRef<number[]>([]);
  useEffect(() => () => timers.current.forEach((t) => window.clearTimeout(t)), []);
  const current = pages.find((p) => !p.leaving)?.tab ?? 'today';
  const go = (tab: AppTab) => {
    if (tab === current) return;
    const key = next.current++;
    setPages((list) => [...list.map((p) => ({ ...p, leaving: true })), { key, tab, leaving: false }]);
    // The page being left stays on screen while the new one fades in, as a page transition does.
    timers.current.push(
      window.setTimeout(() => setPages((list) => list.filter((p) => p.key >= key)), pageFadeMs),
    );
  };
  return (
    <div data-testid="dock-demo" data-current={current}>
      <div style={{ position: 'relative', height: 96, borderRadius: 28, background: vuksVar('sunk') }}>
        {pages.map((p) => (
          <div
            key={p.key}
            data-testid={`dock-page-${p.tab}`}
            data-leaving={p.leaving ? 'true' : 'false'}
            style={{
              position: 'absolute',
              inset: 0,
              padding: '18px 12px',
              opacity: p.leaving ? 0 : 1,
              transition: `opacity ${pageFadeMs}ms linear`,
              pointerEvents: p.leaving ? 'none' : undefined,
            }}
          >
            <VuksDock current={p.tab} onTab={go} onAdd={() => setAdds((n) => n + 1)} />
          </div>
        ))}
      </div>
      <div data-testid="dock-adds" style={{ ...textStyle('body'), color: vuksVar('inkSoft'), marginTop: 8 }}>
        {`Записать: ${adds}`}
      </div>
    </div>
  );
}

const order: readonly AppTab[] = ['today', 'food', 'sleep', 'move', 'mind'];

function NarrowDock() {
  const [tab, setTab] = useState<AppTab>('move');
  const step = () => setTab((t) => order[(order.indexOf(t) + 1) % order.length] ?? 'today');
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      <div style={{ width: 300, padding: 8, borderRadius: 28, background: vuksVar('sunk') }}>
        <VuksDock current={tab} onTab={setTab} onAdd={() => {}} />
      </div>
      <div>
        <PaperButton label="Следующий раздел извне" tone="line" compact onTap={step} />
      </div>
    </div>
  );
}

export const sections: readonly GallerySection[] = [
  { id: 'dock', title: 'Док', order: 110, Component: PagedDocks },
  { id: 'dock-narrow', title: 'Узкий док', order: 111, Component: NarrowDock },
];
