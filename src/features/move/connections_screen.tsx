// The movement link with the phone's health store: connect, import now, reload a year, disconnect,
// turn the export of finished activities on or off, and the link's diagnostic. The work is the
// link's own; the screen starts one operation at a time, shows its progress and tells its outcome.
import { useAtomValue, useStore } from 'jotai/react';
import type { ReactNode } from 'react';
import { typo } from '@/core/format';
import { scheduleHealthBackground } from '@/core/health_auto';
import { enableHealthBackground } from '@/core/health_connect';
import { clockProvider } from '@/core/providers';
import { useBack } from '@/core/use_back';
import { PageFrame } from '@/design/widgets/page_frame';
import { EntryRow, HairLine } from '@/design/widgets/paper';
import { VuksTile } from '@/design/widgets/tiles';
import { showToast } from '@/design/widgets/toast_queue';
import { ToggleRow } from '@/design/widgets/toggle';
import { failureText } from '@/core/failure_text';
import { SectionLabel, SoftChip } from '@/design/widgets/domain_labels';
import { SunkNote } from '@/design/widgets/sunk_note';
import { TileColumn } from '@/design/widgets/tile_column';
import {
  connectHealth,
  disconnectHealth,
  loadMoveHistory,
  setHealthWrite,
  syncHealth,
} from './data/health_link';
import { moveProfileProvider } from './data/move_reads';
import { HealthCheckTile } from './widgets/health_check_tile';
import { HealthLinkActions, useLinkWork } from './connections_screen_actions';
import { resultText, statusLine } from './data/connections_text';
import { healthStateProvider, healthStoreName } from './data/health_link_state';
import { space } from '@/design/spacing';

/**
 * Draws the connection page from two reads, the movement profile and the health store's state, and
 * keeps no copy of the link of its own. The profile's link decides the chip, the status line, the
 * switch and which buttons appear; the store's state decides whether there are any buttons at all.
 * Buttons and switch alike hand their work to the single `run` of `useLinkWork`, so a second
 * operation asked for while one runs is ignored. Each import ends in a toast worded from its
 * result, while a thrown error takes the separate path through `failureText`. Both are dropped
 * once the page is no longer shown.
 */
const say = (text: string) =>
  showToast({
    text: typo(text),
    icon: 'info',
    shownMs: 4000,
    bottom: 24,
    look: 'notice',
    testId: 'move-message',
  });

/**
 * Puts a line before every child but the first, so four rows get three lines and none at either
 * edge. Lines and children end up in one flat array, which is why each child must bring its own
 * key; the index is enough for the lines because the lists passed here have a fixed order.
 */
function Rows({ children }: { children: ReactNode[] }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      {children.flatMap((child, i) =>
        i === 0 ? [child] : [<HairLine key={`line-${i}`} space={0} />, child],
      )}
    </div>
  );
}

export function MoveConnectionsScreen() {
  const store = useStore();
  // A profile that has no value yet becomes null, which reads as "not linked" below and also keeps
  // the connect button without a tap, through `canConnect`.
  const profile = useAtomValue(moveProfileProvider).value ?? null;
  const state = useAtomValue(healthStateProvider).value ?? null;
  const now = new Date(useAtomValue(clockProvider).now());
  const back = useBack('/move');
  // Only thrown errors arrive here. An import that answers null or 'failed' has returned normally,
  // and its own operation words the message.
  const work = useLinkWork((error, shown) => {
    if (shown) say(failureText(error));
  });
  const { shown, step, run } = work;

  const link = profile?.healthLink ?? null;
  const lastAt = link?.lastAt ?? null;
  const exporting = link?.exporting ?? false;
  // A state not read yet is null and counts as supported, so the note about the phone app appears
  // only once the state is known to be 'unsupported'.
  const supported = state !== 'unsupported';

  // `shown` is a ref and is read when the operation ends, not when it began: a long import that
  // finishes after the user has left says nothing.
  const message = (text: string) => {
    if (shown.current) say(text);
  };

  const connect = () =>
    run('connect', async () => {
      // Three kinds of answer come back: nothing when access was not given, 'failed' when the link
      // stands but its history did not load, and otherwise the figures for `resultText`. `step`
      // turns the import's counts into the progress on the button, for instance "3 из 12".
      const result = await connectHealth(store, { onProgress: step });
      // 'failed' is a non-empty string and passes this test too, so background work is enabled for
      // a link whose first import did not load. It is awaited before the message: if it throws,
      // the user gets the failure text instead of "Подключено".
      if (result) await enableHealthBackground(store);
      // 'failed' has to be tested first, because it is truthy and would otherwise be handed to
      // `resultText` as if it were a result.
      message(
        result === 'failed'
          ? 'Подключено, но история не загрузилась — попробуй «Синхронизировать».'
          : result
            ? `Подключено. ${resultText(result)}`
            : `Доступ не дали — его можно включить в настройках ${healthStoreName}.`,
      );
    });

  const sync = () =>
    run('sync', async () => {
      const result = await syncHealth(store, true);
      message(result ? resultText(result) : `Не получилось: проверь доступ в настройках ${healthStoreName}.`);
    });

  const history = () =>
    run('history', async () => {
      // Unlike `sync`, this passes `step`, since the history button has room for progress; an
      // empty answer points to the access to history.
      const result = await loadMoveHistory(store, { onProgress: step });
      message(
        result
          ? resultText(result, { year: true })
          : `Не получилось: проверь доступ к истории в настройках ${healthStoreName}.`,
      );
    });

  // Disconnecting and the export switch show on the sync button while they run.
  const disconnect = () =>
    run('sync', async () => {
      // The order matters: the background schedule is set again only after the link is gone. If
      // disconnecting throws, the second call is not reached and the error goes to the failure
      // toast.
      await disconnectHealth(store);
      await scheduleHealthBackground(store);
    });

  // `HealthLinkActions` offers the install button only when there is no link, so an existing link
  // keeps its sync, history and disconnect buttons even if the state says 'needsInstall'.
  const actions = supported ? (
    <HealthLinkActions
      work={work}
      linked={link !== null}
      needsInstall={state === 'needsInstall'}
      canConnect={profile !== null}
      connect={connect}
      sync={sync}
      history={history}
      disconnect={disconnect}
    />
  ) : (
    <SunkNote icon="info" text="Данные с часов приходят только в приложении на телефоне." />
  );

  return (
    <PageFrame
      look="plain"
      domain="move"
      title="Подключения"
      subtitle="Движение"
      onBack={back}
      testId="move-connections"
    >
      <TileColumn>
        <SectionLabel text="Источники" domain="move" />
        <VuksTile material="milk">
          <Rows>
            {[
              <EntryRow
                key="hc"
                title={healthStoreName}
                subtitle={typo(statusLine(link !== null, lastAt, state, now))}
                icon="phone"
                domain="move"
                trailing={link ? <SoftChip label="Подключено" domain="move" /> : null}
              />,
              <EntryRow
                key="watch"
                title="Часы и браслеты"
                subtitle={typo('Через Health Connect: тренировки и пульс')}
                icon="watch"
                domain="move"
              />,
              <EntryRow
                key="brands"
                title="Garmin, Polar, Suunto, Huawei"
                subtitle={typo('Через Здоровье или Health Connect')}
                icon="watch"
                domain="move"
              />,
              <EntryRow
                key="strava"
                title="Strava"
                subtitle={typo('Через Здоровье; прямое подключение — позже')}
                icon="run"
                domain="move"
              />,
            ]}
          </Rows>
          <div style={{ marginTop: space(12) }}>{actions}</div>
        </VuksTile>
        <SunkNote
          icon="info"
          text="При подключении — шаги, занятия и пульс покоя за 12 месяцев, сколько их есть в Health Connect. «Загрузить историю» перечитывает год заново."
        />
        {supported ? (
          <>
            <SectionLabel text="Проверка связи" domain="move" />
            <HealthCheckTile domain="move" />
          </>
        ) : null}
        <SectionLabel text="Что берём" domain="move" />
        <VuksTile material="milk">
          <Rows>
            {[
              ['Шаги и расстояние', 'по получасам и быстрые минуты'],
              ['Тренировки', 'вид, время, пульс, калории, расстояние'],
              ['Пульс и пульс покоя', 'для зон и разбора занятий'],
            ].map(([title, subtitle]) => (
              <EntryRow
                key={title}
                title={title ?? ''}
                subtitle={typo(subtitle ?? '')}
                icon="check"
                domain="move"
              />
            ))}
          </Rows>
        </VuksTile>
        <SectionLabel text="Что пишем в Здоровье" domain="move" />
        <VuksTile material="milk">
          <ToggleRow
            title={typo('Тренировки и занятия из «Вукс»')}
            subtitle={typo(link ? 'Вид, время и калории' : 'Включится вместе с подключением')}
            value={exporting}
            onChange={(value) => {
              // The switch shows `exporting` from the profile, so a tap moves it only when the
              // profile changes. Without a link the tap does nothing, and while another operation
              // runs `run` returns before calling `setHealthWrite`.
              if (link) void run('sync', () => setHealthWrite(store, value));
            }}
          />
        </VuksTile>
        <SunkNote
          icon="info"
          text="Тренировка из часов и запись вручную склеиваются, если пересекаются больше чем наполовину: время и пульс — с часов, вид и ощущение — твои."
        />
        {profile?.hrRestSource === 'watch' && profile.hrRest !== undefined ? (
          <SunkNote
            icon="info"
            text={`Пульс покоя ${profile.hrRest} уд/мин — медиана утренних замеров часов за 7 дней.`}
          />
        ) : null}
      </TileColumn>
    </PageFrame>
  );
}
