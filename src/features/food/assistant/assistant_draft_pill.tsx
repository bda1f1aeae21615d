// The way back to a chat left with an unsaved draft: a dark pill with the draft's name that opens
// the chat again, and a cross that lets the draft go.
import { useAtomValue, useStore } from 'jotai/react';
import { useEffect, useRef, useState } from 'react';
import { typo } from '@/core/format';
import { VuksIcon } from '@/design/icons';
import { vuksVar } from '@/design/theme';
import { AiOrb } from '@/design/widgets/ai_orb';
import { Pressable } from '@/design/widgets/pressable';
import type { Artifact } from './data/artifact';
import { assistantDraftProvider, assistantProvider } from './data/assistant_controller';
import { typeSize } from '@/design/type_scale';
import { radius, space, spaces } from '@/design/spacing';
import { sharedCodeLoader } from '@/core/code_loader';
import { openWithCode } from '@/design/widgets/code_opener';

// The assistant's code comes with the tap; other files import it too.
const assistantCode = sharedCodeLoader(() => import('./open_assistant'));

const switchMs = 320;

// The assistant's screens load only when the pill is tapped: every tab page shows the pill.

/** The pill itself, for one draft. */
function Pill({ draft, leaving }: { draft: Artifact; leaving: boolean }) {
  const store = useStore();
  const ctrl = useAtomValue(assistantProvider.notifier);
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const raf = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(raf);
  }, []);
  const visible = shown && !leaving;
  return (
    <div
      data-testid="assistant-draft-pill"
      style={{
        pointerEvents: leaving ? 'none' : 'auto',
        display: 'flex',
        alignItems: 'center',
        height: 44,
        maxWidth: '100%',
        borderRadius: radius(22),
        background: vuksVar('ink'),
        boxShadow: `0 6px 16px ${vuksVar('shadowSoft')}`,
        opacity: visible ? 1 : 0,
        transform: visible ? 'none' : 'translateY(30%)',
        transition: `opacity ${switchMs}ms cubic-bezier(0.22, 1, 0.36, 1), transform ${switchMs}ms cubic-bezier(0.22, 1, 0.36, 1)`,
      }}
    >
      <Pressable
        label={`${draft.draftLabel} — продолжить`}
        pressScale={0.97}
        excludeSemantics
        onTap={() => void openWithCode(assistantCode, (m) => m.resumeAssistant(undefined, { store }))}
        style={{ minWidth: 0, flex: 1 }}
      >
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: space(10),
            padding: spaces(0, 4, 0, 8),
            minWidth: 0,
          }}
        >
          <AiOrb size={28} state="idle" label="Ассистент" />
          <span
            style={{
              minWidth: 0,
              fontSize: typeSize(14),
              fontWeight: 500,
              color: vuksVar('onInk'),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {typo(`${draft.draftLabel} · продолжить`)}
          </span>
        </div>
      </Pressable>
      <span style={{ width: 2, flex: 'none' }} />
      <Pressable
        label="Убрать черновик"
        pressScale={0.97}
        excludeSemantics
        onTap={() => ctrl.close()}
        style={{ flex: 'none' }}
      >
        <div style={{ width: 36, height: 44, display: 'grid', placeItems: 'center', opacity: 0.7 }}>
          <VuksIcon name="close" size={18} color={vuksVar('onInk')} />
        </div>
      </Pressable>
    </div>
  );
}

/**
 * Shows itself while a minimised chat holds an unsaved draft; a new draft replaces the pill
 * through the same fade as its coming and going.
 */
export function AssistantDraftPill() {
  const draft = useAtomValue(assistantDraftProvider);
  const [gone, setGone] = useState<Artifact | undefined>(undefined);
  const last = useRef<Artifact | undefined>(undefined);
  useEffect(() => {
    const before = last.current;
    last.current = draft;
    if (before && before.id !== draft?.id) {
      setGone(before);
      const t = globalThis.setTimeout(() => setGone(undefined), switchMs);
      return () => globalThis.clearTimeout(t);
    }
    return undefined;
  }, [draft]);
  if (!draft && !gone) return null;
  return (
    <div style={{ display: 'grid', justifyItems: 'center', maxWidth: '100%' }}>
      {gone && gone.id !== draft?.id ? (
        <div style={{ gridArea: '1 / 1' }}>
          <Pill key={`gone-${gone.id}`} draft={gone} leaving />
        </div>
      ) : null}
      {draft ? (
        <div style={{ gridArea: '1 / 1', maxWidth: '100%' }}>
          <Pill key={draft.id} draft={draft} leaving={false} />
        </div>
      ) : null}
    </div>
  );
}
