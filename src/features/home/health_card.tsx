// The invitation to link the phone's health store: one tap connects sleep, vitals and movement with
// their history; "Не нужно" hides it for this user for good. It checks the store again on every
// return to the foreground, so a user back from installing it finds the connect button.
import { useAtomValue, useStore } from 'jotai/react';
import { useCallback, useEffect, useState } from 'react';
import { healthSourceProvider } from '@/core/device_services';
import { allHealthLinked, connectAllHealth, type HealthConnectResult } from '@/core/health_connect';
import { prefsProvider, userIdProvider } from '@/core/providers';
import { useShown } from '@/core/service_action';
import { useProse } from '@/core/words';
import { vuksVar } from '@/design/theme';
import { PaperButton } from '@/design/widgets/paper';
import { VuksTile } from '@/design/widgets/tiles';
import { vitalsLinkProvider } from '@/features/profile/data/vitals_link';
import { showHealthToast } from '@/features/profile/widgets/health_toast';
import { sleepLinkProvider } from '@/features/sleep/data/sleep_link';
import { useLifecycleListener } from '@/core/device_hooks';
import { debugLog, errorText } from '@/platform/debug_log';
import type { HealthState } from '@/platform/health_source';
import { typeSize } from '@/design/type_scale';
import { IconBox } from '@/design/widgets/icon_box';
import { space } from '@/design/spacing';
import { userPrefKey } from '@/core/user_keys';

export const hiddenKey = (userId: string) => userPrefKey('health.card.hidden', userId);

/**
 * The toast after a connect: all loaded, refused, which parts did not load and what helps, or none
 * at all (null).
 */
export function connectedText(result: HealthConnectResult | null): string {
  if (result === null) return 'Не получилось подключить — попробуй позже';
  if (!result.granted) return 'Доступ не дан — его можно открыть в настройках телефона';
  if (result.failed.length === 0) return 'Подключено: данные за 12 месяцев загружены';
  const said = [`Подключено, но не загрузилось: ${result.failed.join(', ')}`];
  // Trying again is no help to a part the service refuses until the consent is given.
  if (result.withoutConsent.length > 0)
    said.push('Нужно согласие на обработку данных о здоровье — его можно дать в «Настройках»');
  if (result.failed.length > result.withoutConsent.length) said.push('Попробуй ещё раз позже');
  return said.join('. ');
}

export function HealthConnectCard() {
  const store = useStore();
  const { prose } = useProse();
  // Any link switched on or off anywhere, or another health store, rebuilds the card.
  const source = useAtomValue(healthSourceProvider);
  useAtomValue(vitalsLinkProvider);
  useAtomValue(sleepLinkProvider);
  const user = useAtomValue(userIdProvider);
  const [state, setState] = useState<HealthState | null>(null);
  // One flag over the whole connection: a permission and a link per area, one after another.
  const [busy, setBusy] = useState(false);
  const [step, setStep] = useState<string | null>(null);
  const [, rebuild] = useState(0);
  const shown = useShown();

  const check = useCallback(() => {
    source
      .state()
      .then((s) => shown.current && setState(s))
      .catch(() => {});
  }, [source, shown]);
  useEffect(() => {
    check();
  }, [check]);
  useLifecycleListener((s) => {
    if (s === 'resumed' && shown.current) check();
  });

  const hidden = user === null || store.get(prefsProvider).getBool(hiddenKey(user)) === true;
  if (!busy && (hidden || allHealthLinked(store))) return null;
  if (state === null || state === 'unsupported') return null;

  const connect = async () => {
    setBusy(true);
    setStep(null);
    // Thrown before any part could be told apart: nothing is said to have connected.
    const result = await connectAllHealth(store, (s) => shown.current && setStep(s)).catch((error) => {
      debugLog(`health connect: ${errorText(error)}`);
      return null;
    });
    if (!shown.current) return;
    setBusy(false);
    setStep(null);
    showHealthToast(prose(connectedText(result)), {
      icon: result?.granted && result.failed.length === 0 ? 'check' : 'info',
      seconds: 4,
    });
  };
  const hide = async () => {
    if (user === null) return;
    await store.get(prefsProvider).setBool(hiddenKey(user), true);
    if (!shown.current) return;
    rebuild((n) => n + 1);
    showHealthToast(
      prose('Карточка скрыта. Подключить можно в «Сне», «Движении» и «Профиле» — в «Подключениях»'),
      { icon: 'info', seconds: 5 },
    );
  };

  return (
    <VuksTile material="milk" testId="health-card">
      <div style={{ display: 'flex', gap: space(12) }}>
        <IconBox icon="watch" iconSize={22} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: typeSize(16), fontWeight: 500, color: vuksVar('ink') }}>
            Данные с телефона и часов
          </div>
          <div
            style={{
              fontSize: typeSize(14),
              lineHeight: 1.4,
              color: vuksVar('inkSoft'),
              marginTop: space(4),
            }}
          >
            {prose(
              state === 'needsInstall'
                ? 'Шаги, тренировки, сон, пульс и давление с телефона и браслета будут приходить сами. Для этого нужно приложение Health Connect от Google.'
                : 'Подключи Health Connect — шаги, тренировки, сон, пульс и давление с телефона и часов будут приходить сами, и за прошлый год тоже.',
            )}
          </div>
        </div>
      </div>
      {busy ? (
        <div
          role="status"
          style={{ display: 'flex', alignItems: 'center', gap: space(8), marginTop: space(12) }}
        >
          <div
            aria-hidden="true"
            className="vuks-spin"
            style={{
              width: 18,
              height: 18,
              boxSizing: 'border-box',
              borderRadius: '50%',
              border: `2px solid ${vuksVar('line')}`,
              borderTopColor: vuksVar('inkSoft'),
            }}
          />
          <span style={{ fontSize: typeSize(14), color: vuksVar('inkSoft') }}>
            {step === null ? 'Спрашиваю доступ…' : `Загружаю ${step} за 12 месяцев…`}
          </span>
        </div>
      ) : (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: space(8), marginTop: space(12) }}>
          {state === 'needsInstall' ? (
            <PaperButton
              label="Установить Health Connect"
              tone="signal"
              icon="import"
              compact
              onTap={() => void source.install()}
            />
          ) : (
            <PaperButton label="Подключить" tone="signal" icon="link" compact onTap={() => void connect()} />
          )}
          <PaperButton label="Не нужно" tone="line" compact onTap={() => void hide()} />
        </div>
      )}
    </VuksTile>
  );
}
