// The change of steps in a multi-step flow: the new step comes in as the old one goes out, by the
// full width ("slide"), by a fifth of it while fading ("nudge"), or fading in place ("fade").
import { useState, type ReactNode } from 'react';
import { useReducedMotion } from '@/design/motion';
import { putStyleOnce } from '@/platform/page_style';

export type StepMotion = 'slide' | 'nudge' | 'fade';

const keyframes = `
@keyframes vuks-step-in-right { from { transform: translateX(100%); } to { transform: none; } }
@keyframes vuks-step-in-left { from { transform: translateX(-100%); } to { transform: none; } }
@keyframes vuks-step-out-left { from { transform: none; } to { transform: translateX(-100%); } }
@keyframes vuks-step-out-right { from { transform: none; } to { transform: translateX(100%); } }
@keyframes vuks-nudge-in-right { from { opacity: 0; transform: translateX(20%); } to { opacity: 1; transform: none; } }
@keyframes vuks-nudge-in-left { from { opacity: 0; transform: translateX(-20%); } to { opacity: 1; transform: none; } }
@keyframes vuks-nudge-out-left { from { opacity: 1; transform: none; } to { opacity: 0; transform: translateX(-20%); } }
@keyframes vuks-nudge-out-right { from { opacity: 1; transform: none; } to { opacity: 0; transform: translateX(20%); } }
@keyframes vuks-fade-in { from { opacity: 0; } to { opacity: 1; } }
@keyframes vuks-fade-out { from { opacity: 1; } to { opacity: 0; } }
`;
// Put in once as this code loads: a style element of the switcher's own, put in and taken out with each
// flow, made the page's styles be worked out again as it came and went.
if (typeof document !== 'undefined') putStyleOnce('vuks-step-motion', keyframes);
const curve = 'cubic-bezier(0.22, 1, 0.36, 1) both';

/** The animations of the step coming in and of the one going out. */
export function stepAnimations(motion: StepMotion, forward: boolean): { in: string; out: string } {
  switch (motion) {
    case 'slide':
      return {
        in: `${forward ? 'vuks-step-in-right' : 'vuks-step-in-left'} 480ms ${curve}`,
        out: `${forward ? 'vuks-step-out-left' : 'vuks-step-out-right'} 480ms ${curve}`,
      };
    case 'nudge':
      return {
        in: `${forward ? 'vuks-nudge-in-right' : 'vuks-nudge-in-left'} 320ms ${curve}`,
        out: `${forward ? 'vuks-nudge-out-left' : 'vuks-nudge-out-right'} 320ms ${curve}`,
      };
    case 'fade':
      return { in: `vuks-fade-in 320ms ${curve}`, out: `vuks-fade-out 320ms ${curve}` };
  }
}

interface Shown {
  readonly key: string;
  readonly node: ReactNode;
}

export function StepSwitcher({
  stepKey,
  forward,
  motion = 'slide',
  children,
}: {
  stepKey: string;
  forward: boolean;
  motion?: StepMotion;
  children: ReactNode;
}) {
  const still = useReducedMotion();
  const [last, setLast] = useState<Shown>({ key: stepKey, node: children });
  const [leaving, setLeaving] = useState<(Shown & { forward: boolean }) | null>(null);
  if (last.key !== stepKey) {
    setLeaving(still ? null : { ...last, forward });
    setLast({ key: stepKey, node: children });
  } else if (last.node !== children) {
    setLast({ key: stepKey, node: children });
  }
  const moving = leaving !== null && leaving.key !== stepKey;
  const moves = stepAnimations(motion, leaving?.forward ?? forward);
  return (
    <div style={{ position: 'relative', height: '100%', overflow: moving ? 'hidden' : undefined }}>
      {/* One keyed list, so the leaving step keeps its live content instead of being drawn afresh. */}
      {[
        moving ? (
          <div
            key={leaving.key}
            aria-hidden="true"
            onAnimationEnd={(e) => {
              if (e.target === e.currentTarget) setLeaving(null);
            }}
            // A cancelled slide (its element restyled mid-way) never ends: the step still goes.
            ref={(el) => {
              if (!el) return;
              const gone = (e: Event) => {
                if (e.target === el) setLeaving(null);
              };
              el.addEventListener('animationcancel', gone);
              return () => el.removeEventListener('animationcancel', gone);
            }}
            style={{
              position: 'absolute',
              inset: 0,
              pointerEvents: 'none',
              animation: moves.out,
            }}
          >
            {leaving.node}
          </div>
        ) : null,
        <div
          key={stepKey}
          style={{
            position: 'relative',
            height: '100%',
            animation: moving ? moves.in : undefined,
          }}
        >
          {children}
        </div>,
      ]}
    </div>
  );
}
