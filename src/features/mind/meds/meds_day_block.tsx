// The medications of a day inside the day summary: every scheduled dose with its check and every
// as-needed medication with its count, marked at once; without medications for the day (or when
// they did not load), the short answer about taking them.
import { useAtomValue, useStore } from 'jotai/react';
import { PaperError } from '@/design/widgets/paper_field';
import { typo } from '@/core/format';
import { useProse } from '@/core/words';
import { textStyle } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { LevelRow } from '@/design/widgets/level_row';
import { PaperButton } from '@/design/widgets/paper';
import { pushAppOverSheets } from '@/design/widgets/sheet';
import { VuksSpinner } from '@/design/widgets/spinner';
import { parseDay } from './data/day_keys';
import { medsProvider, type Medication, type MedsPage } from './data/meds_repository';
import { DoseCheck, PrnStepper } from './widgets/dose_controls';
import { slotMeta, useHeldDoses, useMedMarks } from './widgets/med_marks';
import { MindHeldLine } from '@/features/mind/widgets/mind_common';
import { radius, space, spaces } from '@/design/spacing';

/**
 * Matched with labels by position: LevelRow reports an index, and that index picks the stored
 * answer, so index 1 stores 'missed'. Reordering one list without the other would save wrong
 * answers.
 */
const answers = ['on_schedule', 'missed', 'partial', 'none'] as const;
const labels = ['По схеме', '{Пропустил|Пропустила}', 'Частично', 'Не принимаю'];

/** The medications of the page taken on that day (every active one for an empty day key). */
export function medsOfDay(page: MedsPage | undefined, day: string): Medication[] {
  // An absent page gives an empty list, which leads the block to the short answer.
  if (!page) return [];
  if (day === '') return page.items.filter((m) => m.active);
  // Both ends are inclusive: a medication that ended on 4 March is still listed on the 4th and
  // gone on the 5th. The active flag is not consulted for a dated key, so a medication stopped
  // since then still shows on the earlier days it was taken.
  const t = parseDay(day).getTime();
  return page.items.filter((m) => t >= m.start.getTime() && (m.end === null || t <= m.end.getTime()));
}

/**
 * The text column may shrink below its content width (minWidth 0), so a long name wraps instead of
 * pushing the control out of the row.
 */
function MedRow({ title, subtitle, control }: { title: string; subtitle: string; control: React.ReactNode }) {
  return (
    <div
      className="vuks-large-wrap"
      style={{
        minHeight: 56,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: space(10),
        padding: spaces(8, 12, 8, 16),
        borderRadius: radius(18),
        background: vuksVar('sunk'),
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: typeSize(15), fontWeight: 500, color: vuksVar('ink') }}>{title}</div>
        <div style={{ fontSize: typeSize(13), color: vuksVar('inkSoft') }}>{subtitle}</div>
      </div>
      {control}
    </div>
  );
}

/**
 * The caller owns the short answer through value and onChanged, while dose marks are written by
 * this block itself through useMedMarks.
 */
export function MedsDayBlock({
  day,
  value,
  onChanged,
}: {
  day: string;
  value: string | null;
  onChanged: (value: string | null) => void;
}) {
  const store = useStore();
  const p = useProse();
  const read = useAtomValue(medsProvider(day));
  const marks = useMedMarks();
  const held = useHeldDoses(day);
  // The marks made here and the held doses are laid over the loaded page before anything is drawn,
  // so rows show them without waiting for a new read.
  const page = read.value ? marks.withMarks(read.value, held.of) : undefined;
  const meds = medsOfDay(page, day);
  // An as-needed medication gives one row and a scheduled one gives a row per slot, with the slot
  // minute in the key because the id alone would repeat. A scheduled medication with no slots
  // gives no row, so rows can be empty while meds is not.
  const rows = meds.flatMap((m) =>
    m.prn
      ? [
          <MedRow
            key={m.id}
            title={typo(m.title)}
            subtitle={typo('по необходимости, сколько раз')}
            control={<PrnStepper med={m} onChanged={(n) => void marks.setPrn(m, day, n)} />}
          />,
        ]
      : m.slots.map((slot) => (
          <MedRow
            key={`${m.id}|${slot.slotMin}`}
            title={typo(m.title)}
            subtitle={typo(slotMeta(m, slot))}
            control={<DoseCheck med={m} slot={slot} onTap={() => void marks.toggleSlot(m, day, slot)} />}
          />
        )),
  );
  // Over the day summary, which stays as it is (answers not saved yet included) for the way back.
  const addMeds = () => {
    void pushAppOverSheets(store, '/mind/meds');
  };
  // The order of the branches matters. The spinner needs both loading and no value, so a reload
  // keeps the rows on screen. An empty list then leads to the short answer, with an extra line if
  // the read failed. The last branch is for medications that exist but have no dose that day.
  let body: React.ReactNode;
  if (!read.hasValue && read.status === 'loading') body = <VuksSpinner />;
  else if (meds.length === 0) {
    // A null or unknown answer ends as -1, which is passed on as null, so no level is selected.
    const index = value === null ? -1 : answers.indexOf(value as (typeof answers)[number]);
    body = (
      <>
        {!read.hasValue && read.status === 'error' ? (
          <div style={{ ...textStyle('body'), color: vuksVar('inkSoft') }}>
            {p.prose('Список лекарств не загрузился — можно ответить коротко.')}
          </div>
        ) : null}
        <LevelRow
          title=""
          labels={labels}
          selected={index === -1 ? null : index}
          onChanged={(i) => onChanged(i === null ? null : (answers[i] ?? null))}
          kind="plain"
          domain="mind"
          compact
        />
        <div>
          <PaperButton label="Добавить мои лекарства" tone="line" icon="plus" compact onTap={addMeds} />
        </div>
      </>
    );
  } else if (rows.length > 0)
    body = <div style={{ display: 'flex', flexDirection: 'column', gap: space(6) }}>{rows}</div>;
  else
    body = (
      <div style={{ ...textStyle('body'), color: vuksVar('inkSoft') }}>
        {p.prose('В этот день приёмов по расписанию нет.')}
      </div>
    );
  // The write error and the line about held marks stand outside the body, so they remain visible
  // whichever branch was drawn.
  return (
    <div role="group" style={{ display: 'flex', flexDirection: 'column', gap: space(12) }}>
      <h3 style={{ margin: 0, ...textStyle('titleSmall'), fontWeight: 600, color: vuksVar('ink') }}>
        Лекарства
      </h3>
      {body}
      <PaperError text={marks.error} />
      <MindHeldLine held={marks.held || held.any} />
    </div>
  );
}
