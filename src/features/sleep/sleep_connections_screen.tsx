// The sleep link with the phone's health store: connect (a year of nights), sync now, reload the
// history, disconnect, allow background reading, and the link's diagnostic. One action at a time.
import { useAtomValue, useStore } from 'jotai/react';
import { healthSourceProvider } from '@/core/device_services';
import { ApiFailure } from '@/core/api_failure';
import { typo } from '@/core/format';
import { isUnreadable } from '@/core/wire';
import { scheduleHealthBackground } from '@/core/health_auto';
import { enableHealthBackground } from '@/core/health_connect';
import { asyncProvider, invalidate } from '@/core/notifier';
import { clockProvider } from '@/core/providers';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { EntryRow, HairLine, PaperButton } from '@/design/widgets/paper';
import { VuksTile } from '@/design/widgets/tiles';
import { showFoodToast } from '@/design/widgets/food_toast';
import { HealthCheckTile } from '@/features/move/widgets/health_check_tile';
import { HealthLinkActions, useLinkWork } from '@/features/move/connections_screen_actions';
import { healthStateProvider } from '@/features/move/data/health_link_state';
import { debugLog, errorText } from '@/platform/debug_log';
import {
  connectHealthSleep,
  disconnectHealthSleep,
  loadSleepHistory,
  sleepImportedAtProvider,
  sleepImportRunning,
  syncHealthSleep,
} from './data/health_sleep';
import { sleepLinkProvider } from './data/sleep_link';
import { lastSyncCaption, resultText, RUN_FAILED, RUN_UNDER_WAY } from './sleep_connections_text';
import { SleepPage } from './widgets/sleep_common';
import { SectionLabel, SoftChip } from '@/design/widgets/domain_labels';
import { SunkNote } from '@/design/widgets/sunk_note';
import { TileColumn } from '@/design/widgets/tile_column';
import { space, spaces } from '@/design/spacing';

/**
 * The answer has three values, and the section at the bottom shows a different thing for each:
 * true a note that it is on, false the button that asks for it, null a note that this store gives
 * nothing in the background. It is read again when the source changes or when an action
 * invalidates it, so a step that may change the access has to do that.
 */
const backgroundProvider = asyncProvider<boolean | null>(
  async (_ref, watch) => watch(healthSourceProvider).backgroundAccess(),
  'sleepHealthBackgroundProvider',
);

/**
 * Each action is a closure handed to `run` under a kind, and `work` is passed on to the buttons,
 * so they share one state of what is under way. An import reports its outcome as a value, told by
 * a toast; anything thrown inside a step goes to the handler given to useLinkWork instead.
 */
export function SleepConnectionsScreen() {
  const store = useStore();
  const source = useAtomValue(healthSourceProvider);
  const link = useAtomValue(sleepLinkProvider);
  const at = useAtomValue(sleepImportedAtProvider);
  const state = useAtomValue(healthStateProvider);
  const background = useAtomValue(backgroundProvider);
  // Taken at render from the app's clock, so a test with a set time gets a steady caption. The
  // minutes in the caption move on when the screen renders again, not by a timer of their own.
  const now = new Date(useAtomValue(clockProvider).now());
  const say = (text: string) => showFoodToast(typo(text), { bottom: 24 });
  // The log gets each failure, the user gets it when the screen is shown. An ApiFailure speaks
  // with its own explanation unless it is an unreadable one; whatever else was thrown, such as a
  // plain Error from the phone's store, reads as RUN_FAILED.
  const work = useLinkWork((e, shown) => {
    debugLog(`sleep connections: ${errorText(e)}`);
    if (shown) say(e instanceof ApiFailure && !isUnreadable(e) ? e.explanation : RUN_FAILED);
  });
  const { shown, step, run, idle } = work;
  // `shown` is a ref read when the text is ready, not when the action began: an import can run
  // long, and its result is dropped if the screen is no longer shown by then.
  const toast = (text: string) => {
    if (shown.current) say(text);
  };
  const connect = () =>
    run('connect', async () => {
      // An empty result is taken as access not given, and the step ends there: background reading
      // is not asked for without a link to serve. The awaits run in turn, so the toast with the
      // counts comes after the background question is settled.
      const result = await connectHealthSleep(store, { onProgress: step });
      if (!result) return toast('Доступ к сну не дан — его можно открыть в настройках Health Connect.');
      await enableHealthBackground(store);
      // enableHealthBackground may have changed the access, and the provider would go on showing
      // the answer it read before.
      invalidate(store, backgroundProvider);
      toast(`Подключено. ${resultText(result, { year: true, app: 'Health Connect' })}`);
    });
  const sync = () =>
    run('sync', async () => {
      // Asked before the import, because an empty result below is told as missing access. An
      // import can also be started outside this screen, and a tap during it has to get its own
      // message.
      if (sleepImportRunning(store)) return toast(RUN_UNDER_WAY);
      const result = await syncHealthSleep(store, true);
      // Without options the text speaks of no period and names the store by resultText's default;
      // connect and history pass `year` and the Health Connect name, since they read a year of
      // nights.
      toast(result ? resultText(result) : 'Не получилось — проверь доступ к сну в настройках телефона.');
    });
  const history = () =>
    run('history', async () => {
      if (sleepImportRunning(store)) return toast(RUN_UNDER_WAY);
      // `step` goes in as the progress callback, as in connect, while the plain sync above reports
      // none.
      const result = await loadSleepHistory(store, step);
      toast(
        result
          ? resultText(result, { year: true, app: 'Health Connect' })
          : 'Не получилось — проверь доступ к истории в настройках Health Connect.',
      );
    });
  // The schedule is set once the link is gone, and a failed disconnect throws before reaching it,
  // leaving the schedule as it was. No toast follows: the row and the buttons change with
  // `link.connected`.
  const disconnect = () =>
    run('other', async () => {
      await disconnectHealthSleep(store);
      await scheduleHealthBackground(store);
    });
  const allowBackground = () =>
    run('other', async () => {
      // What the request returns is not used. The provider is read again at the end, and its new
      // answer decides what the section shows, so the button stays for as long as that answer is
      // false.
      await source.requestBackground();
      await scheduleHealthBackground(store);
      invalidate(store, backgroundProvider);
    });
  // While the state is still unread its value is neither 'needsInstall' nor 'ready', so the screen
  // asks for no installation and does not offer to connect yet.
  const needsInstall = state.value === 'needsInstall';

  return (
    <SleepPage title="Сон с часов" subtitle="Подключения" fallback="/sleep" testId="sleep-connections">
      <TileColumn>
        <SectionLabel text="Источник" domain="sleep" />
        <VuksTile material="milk">
          <EntryRow
            title="Health Connect"
            subtitle={typo(
              link.connected
                ? lastSyncCaption(at, now)
                : needsInstall
                  ? 'Нужно приложение Health Connect'
                  : 'Время сна, фазы и пульс — сами',
            )}
            icon="phone"
            domain="sleep"
            trailing={link.connected ? <SoftChip label="Подключено" domain="sleep" /> : null}
          />
          <HairLine space={0} />
          <EntryRow
            title="Часы, браслеты и кольца"
            subtitle={typo('Через Health Connect: Google Health (Fitbit), Samsung Health, Garmin, Oura')}
            icon="watch"
            domain="sleep"
          />
          <div style={{ marginTop: space(12) }}>
            <HealthLinkActions
              work={work}
              linked={link.connected}
              needsInstall={needsInstall}
              canConnect={state.value === 'ready'}
              connect={connect}
              sync={sync}
              history={history}
              disconnect={disconnect}
            />
          </div>
        </VuksTile>
        <SunkNote
          icon="info"
          text="При подключении — ночи за 12 месяцев, сколько их есть в Health Connect. «Загрузить историю» перечитывает год заново."
        />
        <SectionLabel text="Проверка связи" domain="sleep" />
        <HealthCheckTile domain="sleep" />
        <SectionLabel text="Что берём" domain="sleep" />
        <VuksTile material="milk">
          <EntryRow
            title="Время сна"
            subtitle="отбой, засыпание, пробуждения и подъём"
            icon="check"
            domain="sleep"
          />
          <EntryRow
            title="Фазы сна"
            subtitle="глубокий, быстрый и лёгкий — для справки"
            icon="check"
            domain="sleep"
          />
          <EntryRow title="Пульс во сне" subtitle="средний и наименьший" icon="check" domain="sleep" />
          <EntryRow title="Дневной сон" subtitle="отдельно от ночи" icon="check" domain="sleep" />
        </VuksTile>
        <SectionLabel text="Как склеиваем" domain="sleep" />
        <SunkNote
          icon="info"
          text="Время, засыпание и пробуждения — с часов. Как спалось, бодрость, сны и что мешало — твои. Поправишь время руками — часы его больше не перезапишут. Удалённая ночь не вернётся."
        />
        <SectionLabel text="В фоне" domain="sleep" />
        {background.status === 'loading' && !background.hasValue ? null : background.value === true ? (
          <SunkNote
            icon="check"
            text="Включено: раз в час, даже когда «Вукс» закрыт, — шаги, занятия, показатели и сон."
          />
        ) : background.value === null || background.value === undefined ? (
          <SunkNote
            icon="clock"
            text="Этот Health Connect не отдаёт данные в фоне — ночь придёт, когда откроешь «Вукс»."
          />
        ) : (
          <VuksTile material="milk">
            <p style={{ margin: spaces(0, 0, 12), fontSize: typeSize(13), color: vuksVar('inkSoft') }}>
              {typo('Без чтения в фоне ночь придёт, только когда откроешь «Вукс».')}
            </p>
            <PaperButton
              label="Разрешить чтение в фоне"
              tone="sunk"
              icon="clock"
              expand
              onTap={idle(allowBackground)}
            />
          </VuksTile>
        )}
      </TileColumn>
    </SleepPage>
  );
}
