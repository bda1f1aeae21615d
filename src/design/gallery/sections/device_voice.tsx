// Gallery: a text field with dictation, streamed to the service or dictated on the device.
import { useState } from 'react';
import { useDictation } from '@/core/use_dictation';
import type { GallerySection } from '@/design/gallery/gallery_section';
import { textStyle } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { VuksIconButton } from '@/design/widgets/paper';

/**
 * Typing and dictation write to the same text, so words already typed are kept in front of the
 * spoken ones.
 */
function VoiceField() {
  const [text, setText] = useState('');
  // The text as it stood when dictation began, not the live text.
  const [before, setBefore] = useState('');
  // Builds the whole text anew from before and the words given, so a longer version of a phrase
  // replaces the shorter one. With «Болит» before, «голова» and then «голова утром» end as «Болит
  // голова утром».
  const dictation = useDictation((words) => setText(before ? `${before} ${words}` : words));
  const toggle = async () => {
    // The same button stops a running dictation, and returns early so that before is not
    // overwritten.
    if (dictation.listening) return dictation.stop();
    // Trimmed because the join adds its own space; a field of blanks becomes empty and the words
    // then go in alone.
    setBefore(text.trim());
    await dictation.start();
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
        <textarea
          aria-label="Текст"
          value={text}
          onChange={(e) => setText(e.target.value)}
          rows={3}
          style={{
            flex: 1,
            resize: 'none',
            borderRadius: 16,
            border: `1px solid ${vuksVar('line')}`,
            background: vuksVar('milk'),
            color: vuksVar('ink'),
            padding: 12,
            ...textStyle('body'),
          }}
        />
        <VuksIconButton
          icon={dictation.listening ? 'stop' : 'mic'}
          label={dictation.listening ? 'Остановить запись' : 'Сказать голосом'}
          tone={dictation.listening ? 'signal' : 'milk'}
          size={44}
          onTap={() => void toggle()}
          testId="voice-mic"
        />
      </div>
      {dictation.error && (
        <div role="alert" style={{ ...textStyle('body'), color: vuksVar('danger') }}>
          {dictation.error}
        </div>
      )}
    </div>
  );
}

export const sections: readonly GallerySection[] = [
  { id: 'voice', title: 'Голосовой ввод', order: 300, Component: VoiceField },
];
