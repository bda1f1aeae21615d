// The change of steps in a multi-step flow: the new step slides in by its full width, the old one out.
import { useState, type ReactNode } from 'react';
import { useReducedMotion } from '@/design/motion';

const keyframes = `
@keyframes vuks-step-in-right { from { transform: translateX(100%); } to { transform: none; } }
@keyframes vuks-step-in-left { from { transform: translateX(-100%); } to { transform: none; } }
@keyframes vuks-step-out-left { from { transform: none; } to { transform: translateX(-100%); } }
@keyframes vuks-step-out-right { from { transform: none; } to { transform: translateX(100%); } }
`;
const timing = '480ms cubic-bezier(0.22, 1, 0.36, 1) both';

interface Shown {
  readonly key: string;
  readonly node: ReactNode;
}

export function StepSwitcher({
  stepKey,
  forward,
  children,
}: {
  stepKey: string;
  forward: boolean;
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
  const dir = leaving?.forward ?? forward;
  return (
    <div style={{ position: 'relative', height: '100%', overflow: moving ? 'hidden' : undefined }}>
      <style>{keyframes}</style>
      {/* One keyed list, so the leaving step keeps its live content instead of being drawn afresh. */}
      {[
        moving ? (
          <div
            key={leaving.key}
            aria-hidden="true"
            onAnimationEnd={(e) => {
              if (e.target === e.currentTarget) setLeaving(null);
            }}
            style={{
              position: 'absolute',
              inset: 0,
              pointerEvents: 'none',
              animation: `${dir ? 'vuks-step-out-left' : 'vuks-step-out-right'} ${timing}`,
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
            animation: moving ? `${dir ? 'vuks-step-in-right' : 'vuks-step-in-left'} ${timing}` : undefined,
          }}
        >
          {children}
        </div>,
      ]}
    </div>
  );
}
