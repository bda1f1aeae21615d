// The assistant chat's input bar. It owns nothing: text, photos, the recording flag and time are the caller's.
import { useImperativeHandle, useInsertionEffect, type ReactNode, type Ref } from 'react';
import { RemoteImage } from '@/core/remote_image';
import type { VuksDomain } from '@/design/domain';
import { VuksIcon } from '@/design/icons';
import { vuksVar } from '@/design/theme';
import { typeSize, typeTracking } from '@/design/type_scale';
import { domainVar } from './domain_css';
import { useGrowingText } from './growing_text';
import { VuksIconButton } from './paper';
import { Pressable } from './pressable';
import { boxShadow, roundBox } from './shadow';
import { VoiceWave } from './voice_wave';
import { putStyleOnce } from '@/platform/page_style';
import { revealFocused, sideRowClass } from './side_row';

export type ComposerAction = 'stop' | 'mic' | 'send';

/** Recording wins; with no text (blank counts as none) and no photo it dictates; otherwise it sends. */
export function composerAction(recording: boolean, text: string, photoCount: number): ComposerAction {
  // Recording is checked first, so text or photos already there cannot turn the stop button into
  // send. Without recording, two spaces and no photo give 'mic', while two spaces and one photo
  // give 'send'.
  if (recording) return 'stop';
  return text.trim() === '' && photoCount === 0 ? 'mic' : 'send';
}

/** The elapsed time as shown (1:05) and as announced (1 мин 5 с). */
export function recordingTimes(elapsed: number): { shown: string; spoken: string } {
  // Expects whole, non-negative seconds. 65 gives m = 1 and s = 5, shown as 1:05 with the padded
  // zero but spoken without it. Minutes are not carried into hours: 3600 is shown as 60:00.
  const m = Math.floor(elapsed / 60);
  const s = elapsed % 60;
  return { shown: `${m}:${String(s).padStart(2, '0')}`, spoken: `Идёт запись, ${m} мин ${s} с` };
}

export interface ComposerPhotoProps {
  url: string;
  /**
   * Null or absent leaves the remove button out, so the photo can be shown read-only.
   */
  onRemove?: (() => void) | null;
  /**
   * Side of the square in pixels. It also picks the corner radius: above 80 the corners are 22,
   * otherwise 14, so the composer's 64 px previews get 14.
   */
  size: number;
}

export function ComposerPhoto({ url, onRemove, size }: ComposerPhotoProps) {
  return (
    <div style={{ position: 'relative', width: size, height: size, flex: 'none' }}>
      <RemoteImage path={url} width={size} height={size} fit="cover" radius={size > 80 ? 22 : 14} />
      {onRemove ? (
        <Pressable
          label="Убрать фото"
          pressScale={0.97}
          excludeSemantics
          hit
          onTap={onRemove}
          style={{ position: 'absolute', top: 4, right: 4 }}
        >
          <div style={{ ...roundBox(22), background: vuksVar('ink') }}>
            <VuksIcon name="close" size={12} color={vuksVar('onInk')} />
          </div>
        </Pressable>
      ) : null}
    </div>
  );
}

export interface VuksComposerProps {
  /** The message text, owned by the caller. */
  text: string;
  /**
   * Gets the whole new text on each change. The textarea is controlled, so the caller must pass
   * the value back as `text` or the typed characters do not stay.
   */
  onText: (text: string) => void;
  /** The send button, or the keyboard's send action whatever the text. */
  onSend: () => void;
  /**
   * Gives the textarea itself. It is empty while recording, because the field is unmounted then,
   * so callers must expect null.
   */
  inputRef?: Ref<HTMLTextAreaElement>;
  /**
   * Serves as both the placeholder and the field's accessible name, so it should make sense when
   * read aloud.
   */
  hint: string;
  header?: ReactNode;
  /** Preview URLs of the attached photos, in order. */
  photos: readonly string[];
  /**
   * The index is the photo's place in `photos` as last rendered.
   */
  onRemovePhoto: (index: number) => void;
  onAttach: () => void;
  /**
   * Swaps the text field for the wave and timer, and makes the action button a stop button. The
   * header, photos and camera button stay.
   */
  recording: boolean;
  /** Whole seconds recorded so far. */
  elapsed: number;
  onMic: () => void;
  onStop: () => void;
  /**
   * Takes effect when the textarea mounts. Recording unmounts it, so a true value focuses the
   * field again once the recording ends.
   */
  autofocus?: boolean;
  domain: VuksDomain;
}

const cssId = 'vuks-composer-css';
/**
 * A placeholder is a pseudo-element that inline styles cannot reach, hence a real style rule. It
 * keeps a long hint on one line with an ellipsis.
 */
const composerCss =
  '.vuks-composer-input::placeholder{color:var(--vuks-ink-soft);opacity:1;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}';

function Input({
  text,
  onText,
  onSend,
  inputRef,
  hint,
  autofocus,
}: Pick<VuksComposerProps, 'text' | 'onText' | 'onSend' | 'inputRef' | 'hint' | 'autofocus'>) {
  const area = useGrowingText(text, 5);
  // An insertion effect runs before layout effects, so the rule is in the page before any of them
  // measures the field.
  useInsertionEffect(() => putStyleOnce(cssId, composerCss), []);
  // Passes the hook's own ref on to the caller, so both work on the same element. The cast holds
  // because the handle is made after the textarea has mounted.
  useImperativeHandle(inputRef, () => area.current as HTMLTextAreaElement, [area]);
  // The pill is the field's label, with a margin under it: a tap anywhere on it, or a finger's height
  // round it, goes to the field.
  return (
    <label
      className="vuks-field-ring vuks-hit-under"
      style={{
        flex: 1,
        minWidth: 0,
        minHeight: 44,
        padding: '0 16px',
        display: 'flex',
        alignItems: 'center',
        background: vuksVar('milk'),
        boxShadow: `inset 0 0 0 1px ${vuksVar('line')}`,
        borderRadius: 22,
      }}
    >
      <textarea
        ref={area}
        value={text}
        rows={1}
        placeholder={hint}
        aria-label={hint}
        enterKeyHint="send"
        autoCapitalize="sentences"
        autoCorrect="on"
        spellCheck
        autoFocus={autofocus}
        data-testid="composer-input"
        onChange={(e) => onText(e.target.value)}
        onKeyDown={(e) => {
          // Shift+Enter still breaks the line. While an input method is composing, Enter confirms
          // the candidate, so it must not send a half-written message.
          if (e.key === 'Enter' && !e.shiftKey && !e.nativeEvent.isComposing) {
            // Without this the browser would also put a line break into the field as the message
            // is sent.
            e.preventDefault();
            onSend();
          }
        }}
        className="vuks-composer-input"
        style={{
          width: '100%',
          resize: 'none',
          border: 'none',
          outline: 'none',
          background: 'transparent',
          padding: '11px 0',
          fontFamily: 'var(--vuks-font-sans)',
          fontSize: typeSize(16),
          lineHeight: typeSize(22),
          color: vuksVar('ink'),
          caretColor: vuksVar('ink'),
          overflowY: 'auto',
          display: 'block',
        }}
      />
    </label>
  );
}

/**
 * Takes the text field's place at the same 44 px height. The wave and digits are hidden from
 * screen readers, and the status label carries the spoken time instead, so the time is not read in
 * two forms.
 */
function Recording({ elapsed, domain }: { elapsed: number; domain: VuksDomain }) {
  const times = recordingTimes(elapsed);
  return (
    <div
      role="status"
      aria-live="polite"
      aria-label={times.spoken}
      style={{
        flex: 1,
        minWidth: 0,
        height: 44,
        padding: '0 16px',
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        background: vuksVar('sunk'),
        borderRadius: 22,
      }}
    >
      <div aria-hidden="true" style={{ flex: 1, minWidth: 0 }}>
        <VoiceWave color={domainVar(domain, 'Main')} height={24} />
      </div>
      <span
        aria-hidden="true"
        style={{
          fontSize: typeSize(13),
          fontWeight: 500,
          letterSpacing: typeTracking(13, 0.13),
          lineHeight: 1.231,
          fontVariantNumeric: 'tabular-nums',
          color: vuksVar('inkSoft'),
        }}
      >
        {times.shown}
      </span>
    </div>
  );
}

/**
 * Keyed by ComposerAction, so adding an action there fails to compile until it has an icon, label
 * and tone here.
 */
const actions: Readonly<Record<ComposerAction, { icon: string; label: string; tone: 'ink' | 'signal' }>> = {
  stop: { icon: 'stop', label: 'Остановить запись', tone: 'ink' },
  mic: { icon: 'mic', label: 'Надиктовать', tone: 'ink' },
  send: { icon: 'send', label: 'Отправить', tone: 'signal' },
};

export function VuksComposer(props: VuksComposerProps) {
  const { header, photos, onRemovePhoto, onAttach, recording, elapsed, onMic, onStop, onSend, domain } =
    props;
  // One value picks both the button's look and its handler, so the icon cannot disagree with what
  // a tap does. It is worked out anew on each render: removing the last photo with no text turns
  // send back into mic.
  const kind = composerAction(recording, props.text, photos.length);
  const action = actions[kind];
  const onAction = kind === 'stop' ? onStop : kind === 'mic' ? onMic : onSend;
  return (
    <div
      style={{
        padding: 12,
        background: vuksVar('milk'),
        boxShadow: `${boxShadow(0x381c1e26, 0, 14, 32, -12)}, inset 0 0 0 1px ${vuksVar('line')}`,
        borderRadius: 40,
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
      }}
    >
      {header ?? null}
      {photos.length > 0 ? (
        <div
          className={sideRowClass}
          onFocus={revealFocused}
          style={{ display: 'flex', gap: 8, height: 64, overflowX: 'auto', scrollbarWidth: 'none' }}
        >
          {photos.map((url, i) => (
            <ComposerPhoto key={`${i}:${url}`} url={url} size={64} onRemove={() => onRemovePhoto(i)} />
          ))}
        </div>
      ) : null}
      <div style={{ display: 'flex', alignItems: 'flex-end', gap: 8 }}>
        <VuksIconButton
          icon="camera"
          label="Добавить фото"
          tone="sunk"
          domain={domain}
          size={44}
          onTap={onAttach}
        />
        {recording ? <Recording elapsed={elapsed} domain={domain} /> : <Input {...props} />}
        <VuksIconButton
          icon={action.icon}
          label={action.label}
          tone={action.tone}
          domain={domain}
          size={44}
          onTap={onAction}
          testId="composer-action"
        />
      </div>
    </div>
  );
}
