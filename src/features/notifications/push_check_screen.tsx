// "/settings/notifications/check": why notifications may not arrive, a test push, and a report to copy.
import { useAtomValue, useStore } from 'jotai/react';
import { useEffect, useRef, useState } from 'react';
import { ApiFailure } from '@/core/api_failure';
import { clipboardProvider, pushPlatformProvider } from '@/core/device_services';
import { clockProvider } from '@/core/providers';
import { useServiceAction, useShown } from '@/core/service_action';
import { pushProvider, type PushState } from '@/core/push';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { HairLine, PaperButton } from '@/design/widgets/paper';
import { TileHead } from '@/design/widgets/tile_texts';
import { VuksTile } from '@/design/widgets/tiles';
import { useBack } from '@/core/use_back';
import { PageFrame } from '@/design/widgets/page_frame';
import { InfoRow } from '@/design/widgets/info_row';
import {
  at,
  parseMoment,
  pushAdvice,
  pushReport,
  seenWhen,
  type PushAnswer,
} from '@/features/notifications/data/push_check';
import { showPushToast } from '@/features/notifications/push_toast';
import { SunkNote } from '@/design/widgets/sunk_note';
import { TileColumn } from '@/design/widgets/tile_column';
import { PushChannel } from '@/platform/push_platform';
import { space, spaces } from '@/design/spacing';

/**
 * What the screen has learned beyond the push state itself. The load effect, checkDevice and
 * register each change a part of it by spreading the previous value, so fields set by another step
 * survive.
 */
interface Check {
  readonly info: Readonly<Record<string, unknown>>;
  /**
   * Null both before the first answer and when the server does not know the device. The finished
   * flag tells the two apart, so a null record means nothing on its own.
   */
  readonly record: Readonly<Record<string, unknown>> | null;
  readonly failure: ApiFailure | null;
  /**
   * Turns true after the first attempt, also when that failed or there was no deviceId to look up,
   * and a later check does not set it back.
   */
  readonly finished: boolean;
  readonly checking: boolean;
}

/**
 * The order of the tests matters, since each line relies on the earlier ones having ruled out
 * their case. With a deviceId, no failure and a null record, the text is 'проверяю…' while
 * finished is false and 'сервер его не знает' once it is true. A failure is tested before the
 * record because a failed recheck leaves the earlier record in place.
 */
function deviceText(s: PushState, c: Check, now: Date): string {
  if (!s.available) return 'не регистрируется: в сборке нет пушей';
  if (s.deviceId === null)
    return s.error === 'no_token'
      ? 'нет токена от Google — проверь сервисы Google и интернет'
      : 'не зарегистрировано';
  if (c.checking || !c.finished) return 'проверяю…';
  if (c.failure) return `не проверилось: ${c.failure.explanation}`;
  if (c.record === null) return 'сервер его не знает';
  const seen = parseMoment(c.record['last_seen_at']);
  return seen ? `есть, сервер видел его ${seenWhen(seen, now)}` : 'есть';
}

/**
 * A value other than granted or denied reads as not asked yet. For denied, canAsk decides between
 * the phone's own question and its settings, the same split that the row's button makes.
 */
function permissionText(s: PushState): string {
  if (s.permission === 'granted') return 'есть';
  if (s.permission === 'denied')
    return s.canAsk ? 'нет — можно разрешить' : 'нет — включается в настройках телефона';
  return 'ещё не спрашивали';
}

interface Row {
  readonly name: string;
  readonly value: string;
  readonly icon: 'check' | 'info' | 'alert';
  readonly button: { label: string; action: RowAction } | null;
}

type RowAction = 'request' | 'settings' | 'register';

function RowButton({ button, onAction }: { button: Row['button']; onAction: (a: RowAction) => void }) {
  if (!button) return null;
  return (
    <div style={{ paddingLeft: space(52), paddingBottom: space(8) }}>
      <PaperButton label={button.label} tone="sunk" compact onTap={() => onAction(button.action)} />
    </div>
  );
}

export function PushCheckScreen() {
  const back = useBack('/settings/notifications');
  const store = useStore();
  const s = useAtomValue(pushProvider);
  const push = useAtomValue(pushProvider.notifier);
  const [check, setCheck] = useState<Check>({
    info: {},
    record: null,
    failure: null,
    finished: false,
    checking: false,
  });
  const sending = useServiceAction();
  // Text describing the last test sent, which also goes into the report. While it is null, the
  // question whether the test came is not drawn.
  const [sent, setSent] = useState<string | null>(null);
  const [answer, setAnswer] = useState<PushAnswer>(null);
  const [arrivedOpen, setArrivedOpen] = useState(false);
  const shown = useShown();
  // Holds the same text as sent, for the foreground listener: that closure is made in the effect
  // and would go on seeing the sent of its own render.
  const sentRef = useRef<string | null>(null);
  const now = () => new Date(store.get(clockProvider).now());

  // Asks the server about this device. The deviceId is read from the notifier's state and not from
  // s, because callers get here after an await, when the s of their render may be out of date.
  const checkDevice = async () => {
    const p = push;
    if (p.state.deviceId === null) {
      if (shown.current) setCheck((c) => ({ ...c, finished: true }));
      return;
    }
    setCheck((c) => ({ ...c, checking: true }));
    // On success both fields change. On failure only failure does, so the record of an earlier
    // check is kept, and an error that is no ApiFailure becomes ApiFailure.server to give
    // deviceText an explanation to show.
    let change: Partial<Check> = {};
    try {
      change = { record: await p.serverDevice(), failure: null };
    } catch (error) {
      change = { failure: error instanceof ApiFailure ? error : ApiFailure.server };
    }
    if (shown.current) setCheck((c) => ({ ...c, ...change, checking: false, finished: true }));
  };

  useEffect(() => {
    const p = push;
    // A test message counts only after one was sent from this screen: until send has filled
    // sentRef, it is ignored here.
    const sub = p.foreground.listen((m) => {
      if (m.kind === 'test' && shown.current && sentRef.current !== null) {
        setArrivedOpen(true);
        setAnswer('yes');
      }
    });
    // checkDevice comes last because it needs the deviceId as it stands after refresh. Leaving the
    // screen does not stop these steps; the shown checks keep late results from being written to a
    // screen that is gone.
    queueMicrotask(() => {
      void (async () => {
        await p.refresh();
        const info = await store.get(pushPlatformProvider).info();
        if (shown.current) setCheck((c) => ({ ...c, info }));
        await checkDevice();
      })();
    });
    return () => sub.cancel();
    // checkDevice reads everything through the store; it needs no dependency of its own
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store]);

  const register = async () => {
    setCheck((c) => ({ ...c, checking: true }));
    // A failed registration is swallowed here, and the row then shows what the push state and the
    // server lookup say.
    await push.register().catch(() => {});
    if (!shown.current) return;
    // Cleared before checkDevice because its early return for a null deviceId sets finished alone.
    // With checking left true, the row would keep its info icon and lose its register button.
    setCheck((c) => ({ ...c, checking: false }));
    await checkDevice();
  };

  const send = (delay: number) =>
    sending.run(async () => {
      try {
        await push.test(delay);
        if (!shown.current) return;
        // The clock is read after the request succeeds, so the time tells when the test was
        // accepted, not when the button was tapped. A delay of 30 gives the prefix 'с задержкой, '
        // and 0 gives 'сейчас, '.
        const text = `${delay > 0 ? 'с задержкой, ' : 'сейчас, '}${at(now())}`;
        sentRef.current = text;
        setSent(text);
        setAnswer(null);
        setArrivedOpen(false);
        showPushToast(
          delay > 0
            ? 'Придёт примерно через минуту — сверни «Вукс» и подожди.'
            : 'Отправлено. Сверни «Вукс», чтобы увидеть его в шторке.',
          { icon: 'check' },
        );
      } catch (error) {
        if (shown.current && error instanceof ApiFailure) showPushToast(error.explanation, { icon: 'alert' });
      }
    });

  const copy = async () => {
    const text = pushReport({
      state: s,
      answer,
      now: now(),
      record: check.record,
      finished: check.finished,
      info: check.info,
      sent,
    });
    const copied = await store.get(clipboardProvider).copy(text);
    if (shown.current)
      showPushToast(copied ? 'Отчёт скопирован.' : 'Не удалось скопировать отчёт.', {
        icon: copied ? 'check' : 'alert',
      });
  };

  const act = (a: RowAction) => {
    if (a === 'request') void push.request();
    else if (a === 'settings') void push.openSettings();
    else void register();
  };

  const names = s.channelsOff.map((k) => PushChannel.of(k)?.title ?? k);
  const deviceOk = s.available && check.record !== null && check.failure === null && check.finished;
  // Rebuilt on each render from s and check. Registering is offered when there is no deviceId, or
  // when a finished check found no record without failing; after a failure it is unknown whether
  // the server has the device, so no button is drawn. For example, a deviceId with record and
  // failure both null after a finished check gives the alert icon and 'Зарегистрировать'.
  const rows: Row[] = [
    {
      name: 'Сборка',
      value: s.available
        ? 'с пушами'
        : 'без пушей: в этой сборке нет настроек Firebase, уведомления — только в ленте',
      icon: s.available ? 'check' : 'alert',
      button: null,
    },
    {
      name: 'Разрешение телефона',
      value: permissionText(s),
      icon: s.permission === 'granted' ? 'check' : 'alert',
      button:
        s.available && s.permission !== 'granted'
          ? s.canAsk
            ? { label: 'Разрешить', action: 'request' }
            : { label: 'Открыть настройки', action: 'settings' }
          : null,
    },
    {
      name: 'Каналы',
      value: names.length === 0 ? 'все включены' : `выключены: ${names.join(', ')}`,
      icon: names.length === 0 ? 'check' : 'alert',
      button: names.length > 0 && s.available ? { label: 'Открыть', action: 'settings' } : null,
    },
    {
      name: 'Устройство на сервере',
      value: deviceText(s, check, now()),
      icon: deviceOk ? 'check' : check.checking ? 'info' : 'alert',
      button:
        s.available &&
        !check.checking &&
        (s.deviceId === null || (check.finished && check.record === null && check.failure === null))
          ? { label: 'Зарегистрировать', action: 'register' }
          : null,
    },
  ];
  // Without a deviceId there is no device to send a test to, so both send buttons get null in
  // place of a handler.
  const canSend = s.available && s.deviceId !== null;

  return (
    <PageFrame look="plain" title="Проверка уведомлений" onBack={back}>
      <TileColumn>
        <VuksTile material="milk" testId="push-status" padding={spaces(4, 18)}>
          {rows.map((row, i) => (
            <div key={row.name}>
              {i > 0 && <HairLine space={0} />}
              <InfoRow
                icon={row.icon}
                title={row.name}
                meta={row.value}
                tone={row.icon === 'alert' ? 'alert' : null}
              />
              <RowButton button={row.button} onAction={act} />
            </div>
          ))}
        </VuksTile>
        <VuksTile material="milk" testId="push-test">
          <TileHead icon="bell" label="Пробное уведомление" />
          <div style={{ fontSize: typeSize(13), color: vuksVar('inkSoft'), margin: spaces(8, 0, 12) }}>
            Сверни «Вукс» после отправки: в открытом приложении уведомление приходит плашкой внизу, а не в
            шторку.
          </div>
          <div style={{ display: 'flex', gap: space(8), flexWrap: 'wrap' }}>
            <PaperButton
              label={sending.busy ? 'Отправляю…' : 'Прислать сейчас'}
              tone="ink"
              icon="send"
              compact
              busy={sending.busy}
              onTap={canSend ? () => void send(0) : null}
            />
            <PaperButton
              label="Прислать через минуту"
              tone="sunk"
              icon="timer"
              compact
              busy={sending.busy}
              onTap={canSend ? () => void send(30) : null}
            />
          </div>
          {sent !== null && (
            <div style={{ marginTop: space(16) }}>
              {arrivedOpen ? (
                <div style={{ fontSize: typeSize(15) }}>
                  Пришло в открытое приложение — доставка работает.
                </div>
              ) : (
                <>
                  <div style={{ fontSize: typeSize(17), fontWeight: 500, marginBottom: space(8) }}>
                    Пришло?
                  </div>
                  <div style={{ display: 'flex', gap: space(8) }}>
                    <PaperButton
                      label="Да"
                      tone={answer === 'yes' ? 'ink' : 'sunk'}
                      compact
                      onTap={() => setAnswer('yes')}
                    />
                    <PaperButton
                      label="Нет"
                      tone={answer === 'no' ? 'ink' : 'sunk'}
                      compact
                      onTap={() => setAnswer('no')}
                    />
                  </div>
                </>
              )}
            </div>
          )}
        </VuksTile>
        {answer === 'yes' && !arrivedOpen && (
          <SunkNote icon="check" text="Уведомления доходят. Спасибо за проверку." />
        )}
        {answer === 'no' &&
          pushAdvice(
            s,
            typeof check.info['manufacturer'] === 'string' ? check.info['manufacturer'] : null,
          ).map((line) => <SunkNote key={line} icon="info" text={line} />)}
        <div>
          <PaperButton label="Скопировать отчёт" tone="line" icon="share" compact onTap={() => void copy()} />
        </div>
      </TileColumn>
    </PageFrame>
  );
}
