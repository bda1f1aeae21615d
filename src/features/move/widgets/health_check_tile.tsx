// The diagnostic of the link with the phone's health store, for a user whose watch data does not
// arrive: per kind of data the access, the records of the last week and their apps, advice, the
// store's settings and a report to copy.
import { useAtomValue } from 'jotai/react';
import { Fragment, useState } from 'react';
import { clipboardProvider, healthSourceProvider } from '@/core/device_services';
import { typo } from '@/core/format';
import { useShown } from '@/core/service_action';
import { useProse } from '@/core/words';
import type { VuksDomain } from '@/design/domain';
import { textStyle } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { EntryRow, HairLine, PaperButton } from '@/design/widgets/paper';
import { VuksTile } from '@/design/widgets/tiles';
import { showFoodToast } from '@/design/widgets/food_toast';
import { SunkNote } from '@/design/widgets/sunk_note';
import type { HealthCheck } from '@/platform/health_source';
import {
  healthAdvice,
  healthAllWell,
  healthItemIcon,
  healthItemMeta,
  healthReport,
  kindTitles,
} from '../data/health_check_text';
import { space } from '@/design/spacing';

const say = (text: string) => showFoodToast(text, { bottom: 24 });

/**
 * Holds the last finished check and whether one is running. Until a check has succeeded only an
 * invitation with the button is drawn; after that come the rows, the actions and the advice, all
 * computed from that one result. Handlers read `shown.current` after their awaits, so an answer
 * that comes when it is false changes no state and shows no toast.
 */
export function HealthCheckTile({ domain }: { domain: VuksDomain }) {
  const source = useAtomValue(healthSourceProvider);
  const clipboard = useAtomValue(clipboardProvider);
  const { prose } = useProse();
  const shown = useShown();
  const [check, setCheck] = useState<HealthCheck | null>(null);
  const [busy, setBusy] = useState(false);

  const run = async () => {
    // A tap during a running check is dropped, so its answer cannot be overtaken by that of a
    // second one.
    if (busy) return;
    setBusy(true);
    try {
      // When this throws, `check` is left alone: a repeat that fails keeps the earlier result on
      // screen, and a failed first check keeps the invitation.
      const next = await source.check();
      if (shown.current) setCheck(next);
    } catch {
      if (shown.current) say('Проверка не прошла — попробуй ещё раз.');
    }
    // Reached after success and failure alike, since the catch swallows the error; otherwise a
    // failed check would leave the button busy.
    if (shown.current) setBusy(false);
  };

  const open = async () => {
    // The settings are asked for first, whatever `shown` says; only the hint about finding them by
    // hand depends on it.
    if (!(await source.openSettings()) && shown.current)
      say('Не открылся — найди Health Connect поиском в настройках телефона.');
  };

  // Takes the check as an argument because the state may be null; the button passes the one its
  // rows were drawn from, so report and screen agree.
  const copy = async (shownCheck: HealthCheck) => {
    await clipboard.copy(healthReport(shownCheck));
    if (shown.current) say('Отчёт скопирован.');
  };

  // `busy` is tested first, so a repeated check also reads as running although an earlier result
  // exists.
  const label = busy ? 'Проверяю…' : check ? 'Ещё раз' : 'Проверить связь';
  // One button serves both layouts: full width while there is no result, compact beside the other
  // actions once there is.
  const main = (
    <PaperButton
      label={label}
      busy={busy}
      onTap={() => void run()}
      tone={check ? 'line' : 'sunk'}
      icon={check ? 'repeat' : 'search'}
      compact={check !== null}
      expand={check === null}
    />
  );

  if (!check) {
    return (
      <VuksTile material="milk" testId="health-check">
        <div style={{ display: 'flex', flexDirection: 'column', gap: space(12) }}>
          <div style={{ ...textStyle('body'), color: vuksVar('inkSoft') }}>
            {prose(
              'Данные с часов не приходят? Проверка покажет, что Health Connect отдаёт «Вукс» и чего не хватает.',
            )}
          </div>
          {main}
        </div>
      </VuksTile>
    );
  }

  // One verdict for the whole check: the notes below share its icon rather than each having its
  // own.
  const well = healthAllWell(check);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: space(12) }} data-testid="health-check">
      <VuksTile material="milk">
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          {check.items.map((item, i) => (
            <Fragment key={item.kind}>
              {i > 0 ? <HairLine space={0} /> : null}
              <EntryRow
                title={kindTitles[item.kind]}
                subtitle={typo(healthItemMeta(item, check.at))}
                icon={healthItemIcon(item)}
                domain={domain}
              />
            </Fragment>
          ))}
          <div
            style={{
              display: 'flex',
              flexWrap: 'wrap',
              gap: space(8),
              marginTop: check.items.length > 0 ? space(12) : 0,
            }}
          >
            {check.state === 'ready' ? (
              <PaperButton
                label="Открыть Health Connect"
                tone="sunk"
                icon="open"
                compact
                onTap={() => void open()}
              />
            ) : null}
            <PaperButton
              label="Скопировать отчёт"
              tone="sunk"
              icon="share"
              compact
              onTap={() => void copy(check)}
            />
            {main}
          </div>
        </div>
      </VuksTile>
      {healthAdvice(check).map((text) => (
        <SunkNote key={text} icon={well ? 'check' : 'info'} text={text} />
      ))}
    </div>
  );
}
