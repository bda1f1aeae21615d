// The keypad of the mind area: a new code entered twice, or the stored one checked. Wrong codes are
// counted in the secure store, so a new screen, a reload or a restart keeps counting; the fifth in a
// row blocks the keypad, each later block longer. "Мне тяжело" leads out without the code.
import { useAtomValue, useStore } from 'jotai/react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { waitFor } from '@/core/api_failure';
import { goAppRoute, pushAppRoute } from '@/core/navigation';
import { clockProvider, sessionProvider } from '@/core/providers';
import { useProse } from '@/core/words';
import { VuksBackdrop } from '@/design/backdrop';
import { VuksIcon } from '@/design/icons';
import { textStyle } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { PaperButton, VuksIconButton } from '@/design/widgets/paper';
import { Pressable } from '@/design/widgets/pressable';
import { useMindDialog } from '@/features/mind/widgets/mind_dialog';
import type { Timer } from '@/platform/clock';
import { useHaptics } from '@/core/device_hooks';
import { mediumImpact } from '@/platform/haptics';
import {
  clearMindPin,
  loadAttempts,
  missedCode,
  mindUnlockedProvider,
  rightCode,
  saveMindPin,
  type PinAttempts,
} from './mind_lock_data';
import type { MindPin } from './mind_pin';
import { space, spaces } from '@/design/spacing';
import { useShown } from '@/core/service_action';
import { topInset } from '@/core/top_inset';

/** The message of a block: how long is still left, by `waitFor`. */
export function blockText(leftMs: number): string {
  // Rounds up to whole seconds and shows at least one: 29,400 ms left reads as 30 seconds, and 0
  // as 1 second.
  return `Пять неверных попыток. Подожди ${waitFor(Math.max(1, Math.ceil(leftMs / 1000)) * 1000)} и попробуй снова.`;
}

/**
 * Draws the ten digits and the erase key and holds no state: taps go to the callbacks. While
 * `enabled` is false the keys stay in place, dimmed and without a tap handler, erase included.
 */
function Keypad({
  onDigit,
  onErase,
  enabled,
}: {
  onDigit: (d: string) => void;
  onErase: () => void;
  enabled: boolean;
}) {
  // The label is the key's accessible name, which the erase key needs because it shows just an
  // icon.
  const key = (content: ReactNode, label: string, onTap: () => void) => (
    <Pressable
      label={label}
      pressScale={0.97}
      excludeSemantics
      disabled={!enabled}
      onTap={enabled ? onTap : undefined}
    >
      <div
        style={{
          width: 72,
          height: 72,
          borderRadius: '50%',
          boxSizing: 'border-box',
          background: vuksVar('milk'),
          border: `1px solid ${vuksVar('line')}`,
          display: 'grid',
          placeItems: 'center',
          opacity: enabled ? 1 : 0.5,
        }}
      >
        {content}
      </div>
    </Pressable>
  );
  const digit = (d: string) =>
    key(
      <span
        style={{
          fontSize: typeSize(28),
          fontWeight: 300,
          fontVariantNumeric: 'tabular-nums',
          color: vuksVar('ink'),
        }}
      >
        {d}
      </span>,
      d,
      () => onDigit(d),
    );
  const row = (items: ReactNode[], last = false) => (
    <div
      style={{
        display: 'flex',
        gap: space(20),
        justifyContent: 'center',
        marginBottom: last ? 0 : space(14),
      }}
    >
      {items}
    </div>
  );
  // The last row begins with an empty slot as wide as a key, so that 0 stands under 8.
  return (
    <div role="group" aria-label="Цифры кода">
      {row(['1', '2', '3'].map((d) => <span key={d}>{digit(d)}</span>))}
      {row(['4', '5', '6'].map((d) => <span key={d}>{digit(d)}</span>))}
      {row(['7', '8', '9'].map((d) => <span key={d}>{digit(d)}</span>))}
      {row(
        [
          <span key="space" style={{ width: 72 }} />,
          <span key="0">{digit('0')}</span>,
          <span key="erase">
            {key(<VuksIcon name="back" size={22} color={vuksVar('inkSoft')} />, 'Стереть цифру', onErase)}
          </span>,
        ],
        true,
      )}
    </div>
  );
}

export interface MindPinScreenProps {
  /** The stored code to check; without it a new code is made. */
  pin?: MindPin;
  /** The stored code cannot be read: the area stays closed until a sign-out clears it. */
  broken?: boolean;
  /**
   * Called once a new code is stored or the right one is entered, not on closing or a failure.
   */
  onDone?: () => void;
  /**
   * Replaces the way out to /home when the close button is tapped.
   */
  onClose?: () => void;
}

/**
 * Works in one of three modes: with `pin` it checks that code, with `broken` it keeps the keypad
 * off, and with neither it makes a new code. Digits gather in `entered`; the fourth hands the code
 * to `complete`, which stores, compares or counts it and then empties the entry for another try.
 */
export function MindPinScreen({ pin, broken = false, onDone, onClose }: MindPinScreenProps) {
  const store = useStore();
  const unlocked = useAtomValue(mindUnlockedProvider.notifier);
  const session = useAtomValue(sessionProvider.notifier);
  const p = useProse();
  const haptics = useHaptics();
  const [ask, dialog] = useMindDialog();
  const creating = !pin && !broken;
  const [entered, setEntered] = useState('');
  // The first entry of a new code, kept to compare with the second; null while the first is still
  // awaited.
  const [first, setFirst] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(
    broken ? 'Код на этом телефоне не читается. Чтобы задать новый, выйди и войди снова.' : null,
  );
  const [saving, setSaving] = useState(false);
  const [checking, setChecking] = useState(false);
  // Null until the stored count is read, which keeps the keypad off: otherwise a code could be
  // tried before a running block is known. A new code has no count to wait for.
  const [attempts, setAttempts] = useState<PinAttempts | null>(
    creating ? { misses: 0, blocks: 0, until: 0 } : null,
  );
  const [blocked, setBlocked] = useState(false);
  const unblock = useRef<Timer | null>(null);
  // Asked after waits and in the timer, so that a screen already gone does not go on setting its
  // state.
  const shown = useShown();

  // Turns the keypad off until the given time. A time already past does nothing, which also covers
  // the 0 of no block. The message gives the wait as it was at the start and does not count down.
  const startBlock = (until: number) => {
    const left = until - store.get(clockProvider).now();
    if (left <= 0) return;
    setBlocked(true);
    setError(blockText(left));
    // An earlier timer left running could lift the new block too soon.
    unblock.current?.cancel();
    unblock.current = store.get(clockProvider).timer(left, () => {
      if (!shown.current) return;
      setBlocked(false);
      setError(null);
    });
  };

  useEffect(() => {
    if (!creating && !broken) {
      void loadAttempts(store).then((a) => {
        if (!shown.current) return;
        setAttempts(a);
        // The end is stored as a time, not a length, so a reload 10 seconds into a 30-second block
        // waits the remaining 20.
        startBlock(a.until);
      });
    }
    return () => {
      unblock.current?.cancel();
    };
    // The stored count is read once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Runs when the fourth digit is in. For a new code the first call stores the entry in `first`
  // and the second compares with it; for a stored code each call is one attempt.
  const complete = async (code: string) => {
    if (creating) {
      if (first === null) {
        setFirst(code);
        setEntered('');
        return;
      }
      if (code === first) {
        // Stays set after a successful save, so no further digit is taken before the screen goes;
        // only a failure turns the keypad on again.
        setSaving(true);
        try {
          // Also clears the wrong-code count and opens the area, so only `onDone` is left to call
          // here.
          await saveMindPin(store, code);
          onDone?.();
        } catch {
          if (!shown.current) return;
          setSaving(false);
          setFirst(null);
          setEntered('');
          setError('Не получилось сохранить код на устройстве. Попробуй ещё раз.');
        }
        return;
      }
      // Which of the two entries was mistyped cannot be known, so both are dropped and the code is
      // made from the start.
      mediumImpact(haptics);
      setFirst(null);
      setEntered('');
      setError('Коды не совпали. Придумай код заново.');
      return;
    }
    if (!pin || !attempts) return;
    // Keeps the keypad off while the hash and the count are worked on. Two checks at once would
    // both count from the same `attempts`, and one miss would be lost.
    setChecking(true);
    const right = await pin.verify(code);
    if (!shown.current) return;
    if (right) {
      // The count goes first, because unlocking makes `MindLockGate` draw the area in place of
      // this screen.
      await rightCode(store);
      unlocked.unlock();
      onDone?.();
      return;
    }
    mediumImpact(haptics);
    // The new count is written to the store before it comes back, so the miss is already kept when
    // the keypad turns on again.
    const next = await missedCode(store, attempts);
    if (!shown.current) return;
    setChecking(false);
    setAttempts(next);
    setEntered('');
    // A new block shows as a later end together with a count back at 0. From 4 misses and `until`
    // 0, the fifth gives 0 misses and an end 30 seconds ahead; an earlier miss leaves `until` as
    // it was and gets the plain message.
    if (next.until > attempts.until && next.misses === 0) startBlock(next.until);
    else setError('Код не тот. Попробуй ещё раз.');
  };

  const enabled = !saving && !checking && !blocked && !broken && attempts !== null;
  const digit = (d: string) => {
    // Also holds the entry at four digits, the length at which it is handed over.
    if (!enabled || entered.length >= 4) return;
    haptics.selectionClick();
    const next = entered + d;
    setEntered(next);
    setError(null);
    // Passes `next`, because `entered` still holds the three digits of this render.
    if (next.length === 4) void complete(next);
  };
  // Leaves the message alone, unlike a digit. It has no check of its own for `enabled`; the keypad
  // drops the tap.
  const erase = () => {
    if (entered.length > 0) setEntered(entered.slice(0, -1));
  };
  // Without a caller to return to, it leaves for /home, since the area behind this screen is still
  // shut.
  const close = () => {
    if (onClose) {
      onClose();
      return;
    }
    void goAppRoute(store, '/home');
  };
  // Erases the code before signing out: `clearMindPin` takes the user id from the store and does
  // nothing once there is none. The wrong-code count goes with it, so the next code starts from
  // zero.
  const forgot = async () => {
    const yes = await ask({
      title: 'Забыли код?',
      text: 'Код хранится только на этом телефоне, и восстановить его нельзя. Можно выйти из аккаунта: код сотрётся, а после входа по паролю ты придумаешь новый. Записи останутся на сервере.',
      no: 'Остаться',
      yes: 'Выйти',
    });
    if (!yes || !shown.current) return;
    await clearMindPin(store);
    await session.signOut();
  };

  const title = creating ? (first === null ? 'Придумай код' : 'Повтори код') : 'Код для Менталки';
  const subtitle = creating
    ? first === null
      ? 'Четыре цифры для входа в Менталку. Код хранится только на этом телефоне.'
      : 'Ещё раз те же четыре цифры.'
    : 'Четыре цифры — раздел закрыт, пока приложение было свёрнуто.';

  // Closing and "Мне тяжело" do not depend on `enabled`, so a block or an unreadable code leaves
  // both usable. The alert box has a fixed height, so the keypad does not shift under the finger
  // when a message comes or goes. "Забыли код?" is left out while a new code is made, as there is
  // none to forget.
  return (
    <VuksBackdrop style={{ minHeight: '100dvh', background: vuksVar('canvas') }}>
      <div
        data-testid="mind-pin"
        style={{
          minHeight: '100dvh',
          boxSizing: 'border-box',
          padding: `calc(${topInset} + ${space(8)}) ${space(16)} calc(env(safe-area-inset-bottom) + ${space(16)})`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div style={{ alignSelf: 'stretch', display: 'flex', alignItems: 'center' }}>
          <VuksIconButton icon="close" label="Закрыть" tone="milk" domain="mind" size={44} onTap={close} />
          <div style={{ flex: 1 }} />
          <PaperButton
            label="Мне тяжело"
            tone="line"
            icon="heart"
            compact
            onTap={() => void pushAppRoute(store, '/mind/hard')}
          />
        </div>
        <div style={{ flex: 1 }} />
        <h1
          style={{ ...textStyle('displayLarge'), fontSize: typeSize(26), margin: 0, color: vuksVar('ink') }}
        >
          {title}
        </h1>
        <p
          style={{
            margin: spaces(8, 0, 0),
            maxWidth: 320,
            textAlign: 'center',
            fontSize: typeSize(14),
            color: vuksVar('inkSoft'),
          }}
        >
          {p.prose(subtitle)}
        </p>
        <div
          role="status"
          aria-live="polite"
          aria-label={`Введено ${entered.length} из 4`}
          style={{ display: 'flex', marginTop: space(24) }}
        >
          {[0, 1, 2, 3].map((i) => (
            <span
              key={i}
              style={{
                width: 14,
                height: 14,
                margin: spaces(0, 9),
                borderRadius: '50%',
                boxSizing: 'border-box',
                border: `1.5px solid ${i < entered.length ? vuksVar('mindMain') : vuksVar('lineStrong')}`,
                background: i < entered.length ? vuksVar('mindMain') : 'transparent',
              }}
            />
          ))}
        </div>
        <div
          role="alert"
          aria-live="polite"
          style={{
            height: 48,
            display: 'grid',
            placeItems: 'center',
            textAlign: 'center',
            maxWidth: 320,
            fontSize: typeSize(13.5),
            color: vuksVar('danger'),
          }}
        >
          {error !== null ? p.prose(error) : null}
        </div>
        <Keypad onDigit={digit} onErase={erase} enabled={enabled} />
        {!creating ? (
          <div style={{ marginTop: space(16) }}>
            <PaperButton label="Забыли код?" tone="line" compact onTap={() => void forgot()} />
          </div>
        ) : null}
        <div style={{ flex: 1 }} />
      </div>
      {dialog}
    </VuksBackdrop>
  );
}
