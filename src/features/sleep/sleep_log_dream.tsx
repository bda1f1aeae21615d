// The dream of the morning sheet: its story, typed or dictated, the note on what follows and its flags.
import { useEffect, useRef, type RefObject } from 'react';
import { useDictation } from '@/core/use_dictation';
import { useProse } from '@/core/words';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { ChipSet } from '@/design/widgets/chips';
import { VuksIconButton } from '@/design/widgets/paper';
import { radius, space } from '@/design/spacing';

export interface DreamBlockProps {
  readonly story: string;
  onStory(text: string): void;
  readonly flags: ReadonlySet<string>;
  onFlags(flags: Set<string>): void;
  /** Set to what stops a running dictation, so a save waits for its last words. */
  readonly stopRef: RefObject<(() => Promise<void>) | null>;
  /** A dictation that cannot start reports here, on the sheet's failure line. */
  onError(text: string): void;
}

export function DreamBlock({ story, onStory, flags, onFlags, stopRef, onError }: DreamBlockProps) {
  const { sexedText, prose } = useProse();
  // The dictation goes after what the field held when it began; each call brings the whole text so far.
  const base = useRef('');
  const dictation = useDictation((t) => onStory([base.current, t].filter((s) => s !== '').join(' ')));
  const { listening, error, stop } = dictation;
  useEffect(() => {
    stopRef.current = listening ? stop : null;
  }, [listening, stop, stopRef]);
  useEffect(() => {
    if (error) onError(error);
  }, [error, onError]);
  const listen = async () => {
    if (listening) {
      await stop();
      return;
    }
    base.current = story.trim();
    await dictation.start();
  };
  return (
    <>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: space(10) }}>
        <textarea
          aria-label="Расскажи сон"
          placeholder={sexedText('Что снилось, что ты {чувствовал|чувствовала}')}
          value={story}
          maxLength={4000}
          rows={Math.min(8, Math.max(3, story.split('\n').length))}
          autoCapitalize="sentences"
          onChange={(e) => onStory(e.target.value)}
          style={{
            flex: 1,
            minWidth: 0,
            font: 'inherit',
            fontSize: typeSize(15),
            padding: space(12),
            borderRadius: radius(18),
            border: 'none',
            background: vuksVar('sunk'),
            color: vuksVar('ink'),
            resize: 'none',
          }}
        />
        <VuksIconButton
          icon={listening ? 'stop' : 'mic'}
          label={listening ? 'Остановить запись' : 'Рассказать сон голосом'}
          tone={listening ? 'ink' : 'sunk'}
          size={44}
          onTap={() => void listen()}
        />
      </div>
      <div style={{ fontSize: typeSize(13), color: vuksVar('inkSoft') }}>
        {prose('После сохранения сразу пришлю толкование: психология, твои прошлые сны, школы и сонники.')}
      </div>
      <ChipSet
        options={[
          { value: 'lucid', label: 'Осознанный' },
          { value: 'recurring', label: 'Повторяется' },
        ]}
        selected={flags}
        onChanged={(s) => onFlags(new Set(s))}
        multiple
        domain="sleep"
        label="Какой сон"
      />
    </>
  );
}
