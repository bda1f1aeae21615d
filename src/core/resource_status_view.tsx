// The status banner over every page: the session notice, one failure line, a thin busy line. The bars
// give their height to the pages' top inset, so a page lays its header out below them: laid over it,
// they took the taps meant for its back control and its actions. They lie in the body beside the layers
// and stay live under them, as the toasts do: over a page laid over the app (the assistant, a camera)
// their «Повторить» was drawn but inert, and a tap on it went nowhere. The busy line runs by a transform,
// which the compositor moves: run by its left edge, every frame of it laid out and painted the page
// again on the main thread while a pull drew its changes.
import { useAtomValue, useStore } from 'jotai/react';
import { useCallback, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { typo } from '@/core/format';
import { bannerProvider, runBannerAction } from '@/core/resource_status';
import { sessionNoticeProvider } from '@/core/providers';
import { statusHeightProperty } from '@/core/top_inset';
import { MODAL_KEEP } from '@/platform/layer_stack';
import { putStyleOnce, setRootProperty } from '@/platform/page_style';

const css = `
.vuks-status{position:fixed;top:env(safe-area-inset-top, 0px);left:0;right:0;z-index:900;display:flex;
  flex-direction:column;gap:8px;padding:8px 12px 0;pointer-events:none;}
.vuks-status-bar{pointer-events:auto;display:flex;align-items:center;gap:12px;min-height:48px;
  padding:10px 8px 10px 16px;border-radius:16px;background:var(--vuks-raised);color:var(--vuks-ink);
  box-shadow:0 2px 4px var(--vuks-shadow-soft),0 4px 12px var(--vuks-shadow-soft);
  font-family:var(--vuks-font-sans);font-size:0.875rem;line-height:1.25rem;}
.vuks-status-text{flex:1;min-width:0;overflow-wrap:break-word;}
html[data-vuks-text="large"] .vuks-status-bar{flex-wrap:wrap;row-gap:4px;}
html[data-vuks-text="large"] .vuks-status-text{flex-basis:100%;}
html[data-vuks-text="large"] .vuks-status-action{margin-left:auto;}
.vuks-status-action{flex:none;min-height:40px;padding:0 12px;border:0;border-radius:12px;background:transparent;
  color:var(--vuks-ink);font:inherit;font-weight:600;cursor:pointer;-webkit-tap-highlight-color:transparent;}
.vuks-status-action:focus-visible{outline:2px solid var(--vuks-focus-line);outline-offset:2px;
  box-shadow:0 0 0 2px var(--vuks-focus-band);}
.vuks-status-action:disabled{color:var(--vuks-ink-faint);cursor:default;}
.vuks-status-progress{position:fixed;top:env(safe-area-inset-top, 0px);left:0;right:0;height:2px;
  z-index:900;overflow:hidden;background:var(--vuks-line);pointer-events:none;}
.vuks-status-progress::after{content:"";position:absolute;top:0;bottom:0;left:0;width:40%;
  background:var(--vuks-signal-deep);animation:vuks-load-run 1.2s var(--vuks-ease, ease-in-out) infinite;}
@media (prefers-reduced-motion: reduce){.vuks-status-progress::after{animation:none;left:0;width:100%;opacity:.6}}
`;
// Put in once as this code loads, before the first page is drawn: a style element of the view's own was
// put in again with every mount of it.
if (typeof document !== 'undefined') putStyleOnce('vuks-status-css', css);

function StatusBar({
  text,
  label,
  onAction,
  disabled = false,
}: {
  text: string;
  label: string;
  onAction: () => void;
  disabled?: boolean;
}) {
  return (
    <div className="vuks-status-bar" role="status">
      <span className="vuks-status-text">{typo(text)}</span>
      <button type="button" className="vuks-status-action" onClick={onAction} disabled={disabled}>
        {label}
      </button>
    </div>
  );
}

/**
 * Gives the bars' height, below the phone's own bar, to the pages' top inset while they show: read in
 * the browser's layout pass, so the page is first painted already clear of them.
 */
function useTopInset() {
  const stop = useRef<(() => void) | null>(null);
  return useCallback((el: HTMLDivElement | null) => {
    stop.current?.();
    stop.current = null;
    if (!el) return setRootProperty(statusHeightProperty, null);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      const height = entry?.borderBoxSize[0]?.blockSize ?? el.offsetHeight;
      setRootProperty(statusHeightProperty, `${height}px`);
    });
    observer.observe(el);
    stop.current = () => observer.disconnect();
  }, []);
}

/** Shows `children` with the banner above their top edge, which they keep clear of. */
export function ResourceStatusView({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  const store = useStore();
  const banner = useAtomValue(bannerProvider);
  const [running, setRunning] = useState(false);

  const act = useCallback(() => {
    setRunning(true);
    void runBannerAction(store, banner).finally(() => setRunning(false));
  }, [store, banner]);

  const notice = useAtomValue(sessionNoticeProvider.notifier);
  const clearNotice = useCallback(() => notice.clear(), [notice]);
  const bars = banner.notice !== null || banner.failure !== null;
  const inset = useTopInset();

  return (
    <div className="vuks-status-host" style={style}>
      {children}
      {bars &&
        createPortal(
          <div className="vuks-status" aria-live="polite" ref={inset} {...{ [MODAL_KEEP]: '' }}>
            {banner.notice !== null && (
              <StatusBar text={banner.notice} label="Понятно" onAction={clearNotice} />
            )}
            {banner.failure && (
              <StatusBar
                text={banner.failure.text}
                label={banner.failure.label}
                onAction={act}
                disabled={running && banner.failure.action === 'retry'}
              />
            )}
          </div>,
          document.body,
        )}
      {!banner.failure && banner.busy && (
        <div className="vuks-status-progress" role="progressbar" aria-label="Загрузка" />
      )}
    </div>
  );
}
