// The barcode screen's views: the framed viewfinder with its scan line, the round button of the dark
// screen, the live camera scanner page and the manual code entry.
import { useEffect, useRef, useState } from 'react';
import { typo } from '@/core/format';
import type { Store } from '@/core/notifier';
import { cssColor } from '@/design/argb';
import { fixedColor } from '@/design/fixed_colors';
import { VuksIcon } from '@/design/icons';
import { useReducedMotion } from '@/design/motion';
import { VuksColors, vuksVar } from '@/design/theme';
import { typeSize, typeTracking } from '@/design/type_scale';
import { Hinted } from '@/design/widgets/input_hint';
import { PaperButton } from '@/design/widgets/paper';
import { PaperError } from '@/design/widgets/paper_field';
import { Pressable } from '@/design/widgets/pressable';
import { showVuksSheet } from '@/design/widgets/sheet';
import { useSheetAutoFocus } from '@/design/widgets/sheet_context';
import { type OverlayHandle } from '@/design/widgets/overlay_route';
import { openAppOverlay } from '@/design/widgets/overlay_route';
import { useHaptics, useBarcodeScanner } from '@/core/device_hooks';
import { mediumImpact } from '@/platform/haptics';
import { putStyleOnce } from '@/platform/page_style';
import { acceptedCode, typedCode } from './barcode_model';
import { bareInput } from './label_fields';
import { radius, space, spaces } from '@/design/spacing';
import { topInset } from '@/core/top_inset';

/** The camera screens are dark in both themes, like the camera itself. */
export const cameraDark = fixedColor('camera');
const white = fixedColor('white');
const sampleCard = fixedColor('sampleCard');
/**
 * Read from the day palette rather than through a theme variable, so the bars keep their colour on
 * the sample card in either theme.
 */
const sampleInk = cssColor(VuksColors.day.ink);
/**
 * Bar widths in px, for drawing only. The 22 bars add up to 50 px before the gaps between them.
 */
const sampleBars = [3, 1, 2, 4, 1, 3, 2, 1, 4, 2, 1, 3, 2, 4, 1, 2, 3, 1, 4, 2, 1, 3];
// Put in once as this code loads: a style element in each viewfinder made the page's styles be worked out
// again as it came and went.
if (typeof document !== 'undefined')
  putStyleOnce('vuks-scan-motion', '@keyframes vuks-scan-line{from{top:20px}to{top:148px}}');

/** The four corner brackets over a w × h frame: arms of 28 px joined by a 10 px curve. */
export function cornerPaths(w: number, h: number): string[] {
  // Clockwise from the top left. For 280 × 170 the second path runs from (252, 0) to (270, 0),
  // curves to (280, 10) and ends at (280, 28). A side shorter than 56 px would make two arms
  // overlap. The paths must also differ from one another, because `Viewfinder` uses them as React
  // keys.
  return [
    `M0 28 L0 10 Q0 0 10 0 L28 0`,
    `M${w - 28} 0 L${w - 10} 0 Q${w} 0 ${w} 10 L${w} 28`,
    `M${w} ${h - 28} L${w} ${h - 10} Q${w} ${h} ${w - 10} ${h} L${w - 28} ${h}`,
    `M28 ${h} L10 ${h} Q0 ${h} 0 ${h - 10} L0 ${h - 28}`,
  ];
}

/**
 * The two flags are independent: `stopped` removes the scan line and `sample` draws a mock barcode
 * card inside the brackets. The live page passes false for both, as the camera picture is behind
 * the frame. It is decoration, hidden from assistive technology and transparent to the pointer.
 */
export function Viewfinder({ stopped, sample }: { stopped: boolean; sample: boolean }) {
  // With reduced motion the line gets no animation and rests at its own top of 84 px, the middle
  // of the frame: (170 − 2) / 2.
  const reduced = useReducedMotion();
  // The scan line's keyframes are tied to this height: running from 20 to 148 px, the 2 px line
  // stays 20 px clear of both edges. The svg's view box is 3 units larger each way because the 3
  // px strokes are centred on the frame's edge and would otherwise lose their outer 1.5 px.
  const [w, h] = [280, 170];
  return (
    <div aria-hidden="true" style={{ position: 'relative', width: w, height: h, pointerEvents: 'none' }}>
      <svg
        width={w}
        height={h}
        viewBox={`-1.5 -1.5 ${w + 3} ${h + 3}`}
        style={{ position: 'absolute', inset: 0 }}
      >
        {cornerPaths(w, h).map((d) => (
          <path key={d} d={d} fill="none" stroke={white} strokeWidth={3} strokeLinecap="round" />
        ))}
      </svg>
      {sample ? (
        <div
          style={{
            position: 'absolute',
            inset: '30px 40px',
            borderRadius: radius(6),
            background: sampleCard,
            padding: spaces(12, 14),
            display: 'flex',
            justifyContent: 'center',
            gap: space(3),
            overflow: 'hidden',
          }}
        >
          {sampleBars.map((bw, i) => (
            <div key={i} style={{ width: bw, flex: 'none', background: sampleInk }} />
          ))}
        </div>
      ) : null}
      {stopped ? null : (
        <div
          style={{
            position: 'absolute',
            left: 24,
            right: 24,
            top: 84,
            height: 2,
            background: vuksVar('signal'),
            boxShadow: `0 0 12px ${vuksVar('signal')}`,
            animation: reduced ? undefined : 'vuks-scan-line 1600ms ease-in-out infinite alternate',
          }}
        />
      )}
    </div>
  );
}

/**
 * The circle is 44 px wide, and the scanner's header ends with an empty span of the same width so
 * that its title stays centred. A change of size here needs the same change there.
 */
export function DarkButton({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <Pressable label={label} pressScale={0.97} excludeSemantics onTap={onTap}>
      <div
        style={{
          width: 44,
          height: 44,
          borderRadius: '50%',
          background: fixedColor('white', 0.14),
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <VuksIcon name={icon} size={20} color={white} />
      </div>
    </Pressable>
  );
}

/** The live scanner; answers the first code of 8 to 14 digits, or nothing when closed. */
export function openScanner(store: Store): Promise<string | undefined> {
  // The page receives the handle and settles this promise through `handle.pop`, with a code from
  // the camera or with undefined from the close button. The page stays mounted while it fades out,
  // so the camera can still report after the answer is given.
  return openAppOverlay<string>(store, (handle) => <ScannerPage handle={handle} />, {
    layer: 45,
    inMs: 320,
    outMs: 200,
  });
}

/**
 * Ties a camera session to the life of the page. The effect starts the scanner on the video
 * element, the first accepted code pops the overlay, and unmounting stops the session. A failed
 * start leaves the page open with a message, and the close button still works.
 */
function ScannerPage({ handle }: { handle: OverlayHandle<string> }) {
  const scanner = useBarcodeScanner();
  const haptics = useHaptics();
  const video = useRef<HTMLVideoElement>(null);
  const [failed, setFailed] = useState(false);
  // Runs after the video element is in the document, so the ref is filled by then. A change of
  // scanner, haptics or handle ends the old session and starts another with fresh flags.
  useEffect(() => {
    const el = video.current;
    if (!el) return undefined;
    // Set by the first accepted code, so that a barcode held in view is answered once.
    let done = false;
    // Turns false on cleanup. It is separate from `done` because the page can close without a
    // code, and a start may still be pending then.
    let live = true;
    // Stays null until the start resolves, so cleanup may find nothing to stop yet.
    let session: { stop(): void } | null = null;
    scanner
      .start(el, (values) => {
        // One report can hold several values. A report of '1234567' alone gives undefined and
        // scanning goes on, while an address next to '4601234000017' gives that code.
        const code = acceptedCode(values);
        if (done || !live || code === undefined) return;
        // Must come before the pop: further reports during the fade-out would otherwise pop the
        // handle again and repeat the haptic.
        done = true;
        mediumImpact(haptics);
        handle.pop(code);
      })
      .then(
        (s) => {
          // If the page closed while the camera was starting, cleanup had no session to stop. The
          // late session is stopped here, or the camera would stay on with no page to release it.
          if (live) session = s;
          else s.stop();
        },
        () => {
          // A refusal that arrives after closing is dropped, as there is no page left to show it.
          if (live) setFailed(true);
        },
      );
    return () => {
      // Lowered before stopping, so that a report or a late start arriving from now on is ignored
      // or stopped by the checks above.
      live = false;
      session?.stop();
    };
  }, [scanner, haptics, handle]);
  // The layers follow document order: video, failure message, then the controls. The controls'
  // column covers the screen but lets the pointer through; its header row turns pointer events
  // back on for the close button.
  return (
    <div
      data-testid="barcode-scanner"
      style={{ position: 'fixed', inset: 0, background: cameraDark, color: white, overflow: 'hidden' }}
    >
      <video
        ref={video}
        muted
        playsInline
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      {failed ? (
        <p
          style={{
            position: 'absolute',
            inset: 0,
            margin: 0,
            padding: space(40),
            display: 'grid',
            placeItems: 'center',
            textAlign: 'center',
            fontSize: typeSize(14),
            color: fixedColor('white', 0.8),
          }}
        >
          {typo('Камера недоступна. Разреши доступ в настройках или вернись и введи код вручную.')}
        </p>
      ) : null}
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          paddingTop: topInset,
          paddingBottom: 'env(safe-area-inset-bottom)',
          pointerEvents: 'none',
        }}
      >
        <div
          style={{
            alignSelf: 'stretch',
            display: 'flex',
            alignItems: 'center',
            padding: spaces(8, 16, 0),
            pointerEvents: 'auto',
          }}
        >
          <DarkButton icon="close" label="Закрыть сканер" onTap={() => handle.pop(undefined)} />
          <span style={{ flex: 1, textAlign: 'center', fontSize: typeSize(17), fontWeight: 500 }}>
            Штрихкод
          </span>
          <span style={{ width: 44 }} />
        </div>
        <div style={{ flex: 1 }} />
        <Viewfinder stopped={false} sample={false} />
        <div
          style={{
            marginTop: space(20),
            padding: spaces(8, 14),
            borderRadius: radius(999),
            background: fixedColor('camera', 0.6),
            fontSize: typeSize(13),
          }}
        >
          Наведи камеру на штрихкод
        </div>
        <div style={{ flex: 2 }} />
      </div>
    </div>
  );
}

/** The code typed from the package, trimmed; nothing when the sheet is dismissed. */
export function enterCode(): Promise<string | undefined> {
  // Finding a code closes the sheet with it, which settles the promise. `CodeEntry` knows nothing
  // of the sheet's result and can be mounted without a sheet.
  return showVuksSheet<string>((close) => <CodeEntry onFind={(code) => close(code.trim())} />, {
    title: 'Код с упаковки',
  });
}

/**
 * Holds the text exactly as typed and derives the code and the error from it on each render, so
 * the three cannot disagree. `onFind` gets the derived code, not the text: '4 600000 000700' is
 * passed on as '4600000000700'.
 */
export function CodeEntry({ onFind }: { onFind: (code: string) => void }) {
  const [text, setText] = useState('');
  // A null code does not imply an error. '46 0007' is merely too short, so the button is off and
  // no message shows; '4600-0000-07' has no code and does show one.
  const { code, error } = typedCode(text);
  // Spread onto the input ahead of its other props, so the value and handlers written after it win
  // over any of the same name.
  const focusOnShow = useSheetAutoFocus();
  return (
    <div style={{ padding: spaces(4, 20, 24), display: 'flex', flexDirection: 'column', gap: space(16) }}>
      <div
        // At a large text size the field grows with its hint's lines.
        className="vuks-large-grow vuks-field-ring"
        style={{
          height: 44,
          minHeight: 44,
          padding: spaces(0, 16),
          borderRadius: radius(22),
          background: vuksVar('sunk'),
          boxShadow: `inset 0 0 0 1px ${vuksVar('line')}`,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <Hinted
          value={text}
          hint="8–14 цифр под штрихкодом"
          style={{ flex: 1, minWidth: 0, alignSelf: 'stretch' }}
        >
          <input
            {...focusOnShow}
            value={text}
            inputMode="numeric"
            enterKeyHint="search"
            aria-label="Код с упаковки"
            aria-invalid={error ? true : undefined}
            placeholder="8–14 цифр под штрихкодом"
            onChange={(e) => setText(e.target.value)}
            onKeyDown={(e) => {
              // The same condition that enables the button. Without it, Enter would submit text
              // that is too short or refused.
              if (e.key === 'Enter' && code !== null) onFind(code);
            }}
            style={{ ...bareInput, fontSize: typeSize(18), letterSpacing: typeTracking(18, 1) }}
          />
        </Hinted>
      </div>
      <PaperError text={error} />
      <PaperButton
        label="Найти"
        icon="search"
        tone="signal"
        expand
        onTap={code !== null ? () => onFind(code) : null}
      />
    </div>
  );
}
