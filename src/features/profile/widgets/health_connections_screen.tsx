// The profile's link to the phone's health store: on or off, which kinds are taken and written, an import
// now, and the way to install the store. The link and its import belong to the health data; this shows them.
import { useAtomValue, useStore } from 'jotai/react';
import { useEffect, useState } from 'react';
import { dateLong, plural, typo } from '@/core/format';
import { healthSourceProvider } from '@/core/device_services';
import { scheduleHealthBackground } from '@/core/health_auto';
import { enableHealthBackground } from '@/core/health_connect';
import { clockProvider } from '@/core/providers';
import { PaperButton } from '@/design/widgets/paper';
import { ToggleRow } from '@/design/widgets/toggle';
import {
  connectHealthVitals,
  disconnectHealthVitals,
  syncHealthVitals,
} from '@/features/profile/data/health_vitals';
import { vitalsLinkProvider } from '@/features/profile/data/vitals_link';
import { useShown } from '@/core/service_action';
import { HealthPage } from '@/features/profile/widgets/health_page';
import { showPushToast } from '@/features/notifications/push_toast';
import { SunkNote } from '@/design/widgets/sunk_note';
import { TileColumn } from '@/design/widgets/tile_column';
import type { HealthState } from '@/platform/health_source';
import { InfoRow } from '@/design/widgets/info_row';
import { HealthList, HealthMini, HealthStatusChip } from '@/features/profile/widgets/health_list';

/**
 * The keys are what link.read holds and what the phone is asked for, so renaming one detaches the
 * choices already stored. The array order is the order of the rows.
 */
const readKinds: readonly { key: string; title: string; subtitle: string }[] = [
  { key: 'bp', title: 'Давление', subtitle: 'тонометр' },
  { key: 'hr', title: 'Пульс покоя и ВСР', subtitle: 'часы' },
  { key: 'spo2', title: 'Сатурация', subtitle: 'часы · справочно' },
  { key: 'resp', title: 'Частота дыхания', subtitle: 'часы, ночью' },
  { key: 'temp', title: 'Температура', subtitle: 'термометр' },
  { key: 'glucose', title: 'Глюкоза', subtitle: 'глюкометр или датчик' },
  { key: 'body', title: 'Вес, рост, % жира и талия', subtitle: 'весы' },
];

/**
 * These keys live in link.write, apart from the read ones: weight is 'weight' here but part of
 * 'body' there, while 'bp', 'temp' and 'glucose' occur in both lists and are switched separately.
 */
const writeKinds: readonly { key: string; title: string }[] = [
  { key: 'bp', title: 'Давление' },
  { key: 'weight', title: 'Вес' },
  { key: 'temp', title: 'Температура' },
  { key: 'glucose', title: 'Глюкоза' },
];

/** When the last import was, in the device's local time; whole minutes and hours, cut down. */
export function syncedText(at: number | null, now: number): string {
  if (at === null) return 'ждёт первой синхронизации';
  // Rounding down means 90 s gives 1 minute. A time ahead of now gives a negative number and falls
  // into the branch below, so a clock that runs a little behind never shows negative minutes.
  const minutes = Math.floor((now - at) / 60_000);
  if (minutes < 1) return 'синхронизировано только что';
  if (minutes < 60)
    return `синхронизировано ${minutes} ${plural(minutes, 'минуту', 'минуты', 'минут')} назад`;
  const hours = Math.floor(minutes / 60);
  // Hours are cut from whole minutes: 23 h 59 min is 1439 minutes, hence 23 hours. From 24 hours
  // on, the date takes over.
  if (hours < 24) return `синхронизировано ${hours} ${plural(hours, 'час', 'часа', 'часов')} назад`;
  return typo(`синхронизировано ${dateLong(new Date(at), { now: new Date(now) })}`);
}

/** The toast after an import now. */
export function importText(result: { created: number; merged: number } | null): string {
  // Null is the failed import; a successful one that found nothing is an object with zeros and
  // reads «Новых записей: 0».
  if (result === null) return 'Не получилось — попробуй позже';
  const merged = result.merged > 0 ? `, склеено с ручными: ${result.merged}` : '';
  return `Новых записей: ${result.created}${merged}`;
}

const toast = (text: string, icon: string) => showPushToast(text, { icon, seconds: 3 });

/**
 * Draws the stored link and the phone's state side by side. Whether the link is on and which kinds
 * are chosen come from the provider, so a change shows once it is stored; only the phone's state
 * and the busy flag are kept here. Handlers await the phone or the service first and check shown
 * before they touch state or raise a toast, since the person may have left by then.
 */
export function HealthConnectionsScreen() {
  const store = useStore();
  const link = useAtomValue(vitalsLinkProvider);
  const links = useAtomValue(vitalsLinkProvider.notifier);
  const source = useAtomValue(healthSourceProvider);
  // Read at render and not ticked by a timer here, so the «назад» text moves on only when the
  // screen renders again.
  const now = useAtomValue(clockProvider).now();
  // Null until the source has answered for the first time; the connect button stays disabled
  // meanwhile.
  const [state, setState] = useState<HealthState | null>(null);
  // Kept by hand: what it covers are the phone's store's answers, not a request of the service.
  const [busy, setBusy] = useState(false);
  const shown = useShown();

  useEffect(() => {
    // A store that cannot even say its state is one this phone cannot link to.
    void source
      .state()
      .catch((): HealthState => 'unsupported')
      .then((s) => shown.current && setState(s));
  }, [source, shown]);

  // Runs one piece of work with the buttons marked busy. A throw is turned into the given toast,
  // so callers can fire it with void and leave no unhandled rejection.
  const whileBusy = async (work: () => Promise<void>, failed: string) => {
    setBusy(true);
    try {
      await work();
    } catch {
      // The phone's store threw: the buttons must work again, and the person hears it did not go.
      if (shown.current) toast(failed, 'info');
    }
    // Reached after success and failure alike, because the catch above swallows the error.
    if (shown.current) setBusy(false);
  };

  // Three outcomes lead to three toasts: imported, linked but with a failed history import, and
  // access refused. A throw goes to the general failure text instead.
  const connect = () =>
    whileBusy(async () => {
      const result = await connectHealthVitals(store);
      // Background work is turned on even when the first import failed, because the link itself
      // stands. It comes before the check of shown, so leaving the screen during the import does
      // not skip it.
      if (result !== 'refused') await enableHealthBackground(store);
      if (!shown.current) return;
      if (result === 'imported') toast('Подключено: история — за 12 месяцев', 'check');
      else if (result === 'failed')
        toast('Подключено, но история не загрузилась — попробуй «Синхронизировать сейчас»', 'info');
      else toast('Доступ не дан — его можно открыть в настройках телефона', 'info');
    }, 'Не получилось подключить — попробуй позже');

  const importNow = () =>
    whileBusy(async () => {
      const result = await syncHealthVitals(store, { force: true });
      // An import that reports failure returns null and gets the info icon; any result object,
      // zeros included, gets the check.
      if (shown.current) toast(importText(result), result ? 'check' : 'info');
    }, 'Не получилось — попробуй позже');

  // Opens the install and then asks for the state anew, so that the button can change from
  // «Установить» to «Подключить» without leaving the screen.
  const install = async () => {
    try {
      await source.install();
    } catch {
      // The store page did not open; the state is read again all the same.
    }
    if (!shown.current) return;
    // As on the first load, a store that fails to answer counts as unsupported, which leaves a
    // disabled connect button.
    const next = await source.state().catch((): HealthState => 'unsupported');
    if (shown.current) setState(next);
  };

  // Turning a kind on while connected asks the phone for that kind alone before storing it:
  // pressure in the read list asks for ['bp'] and []. Turning one off, or changing it while the
  // link is off, only stores the choice; connecting later asks for the stored kinds.
  const toggle = async (group: 'read' | 'write', key: string, on: boolean) => {
    if (on && link.connected) {
      try {
        await source.requestVitalsAccess(group === 'read' ? [key] : [], group === 'write' ? [key] : []);
      } catch {
        // The phone's answer is not looked at, a failed ask included: the choice is kept.
      }
    }
    await (group === 'read' ? links.setRead(key, on) : links.setWrite(key, on));
  };

  // The link is taken down first and awaited, so the background schedule is worked out again with
  // the link already off. The chosen kinds are kept.
  const disconnect = async () => {
    await disconnectHealthVitals(store);
    await scheduleHealthBackground(store);
  };

  // The order of the cases matters: a live link wins over whatever state the phone reported. Below
  // that, a missing store offers the install, and everything else shows the connect button, which
  // has a tap only when the state is 'ready' and no work is running; null and 'unsupported' leave
  // it disabled.
  const connector = link.connected ? (
    <HealthStatusChip status="ok" label="Подключено" />
  ) : state === 'needsInstall' ? (
    <PaperButton label="Установить" tone="signal" compact onTap={() => void install()} />
  ) : (
    <PaperButton
      label={busy ? 'Подключаю…' : 'Подключить'}
      tone="signal"
      compact
      onTap={state === 'ready' && !busy ? () => void connect() : null}
    />
  );

  // The switches take their values from the link rather than from local state. The sync and
  // disconnect buttons exist only while connected, and the sync button shares its busy flag with
  // connecting.
  return (
    <HealthPage title="Подключения" subtitle="Профиль" back="/profile">
      <TileColumn>
        <HealthList title="Источники">
          <InfoRow
            icon="phone"
            title="Health Connect"
            meta={link.connected ? syncedText(link.lastAt?.getTime() ?? null, now) : 'не подключено'}
            control={connector}
          />
          <InfoRow icon="heart" title="Тонометр" meta="через своё приложение → Здоровье" />
          <InfoRow icon="scale" title="Весы" meta="через Здоровье · вес и % жира" />
          <InfoRow icon="watch" title="Часы и кольца" meta="пульс, ВСР, сатурация" />
        </HealthList>
        <HealthList title="Что берём">
          {readKinds.map((k) => (
            <ToggleRow
              key={k.key}
              title={k.title}
              subtitle={k.subtitle}
              value={link.read.includes(k.key)}
              onChange={(on) => void toggle('read', k.key, on)}
            />
          ))}
        </HealthList>
        <HealthList title="Что пишем в Здоровье">
          {writeKinds.map((k) => (
            <ToggleRow
              key={k.key}
              title={k.title}
              value={link.write.includes(k.key)}
              onChange={(on) => void toggle('write', k.key, on)}
            />
          ))}
          <HealthMini text="Только то, что записано руками в профиле." />
        </HealthList>
        <SunkNote
          icon="info"
          text="Дубли склеиваются: тот же показатель в пределах 2 минут — одна запись, ручная главнее. История — за 12 месяцев."
        />
        <SunkNote
          icon="caution"
          text="Сатурация и ЭКГ с часов — справочно: пульсоксиметр на пальце точнее."
        />
        {link.connected ? (
          <>
            <PaperButton
              label={busy ? 'Синхронизирую…' : 'Синхронизировать сейчас'}
              tone="sunk"
              icon="repeat"
              expand
              busy={busy}
              onTap={() => void importNow()}
            />
            <PaperButton label="Отключить" tone="line" expand onTap={() => void disconnect()} />
          </>
        ) : null}
      </TileColumn>
    </HealthPage>
  );
}
