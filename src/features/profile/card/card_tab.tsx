// The profile's tab «Медкарта»: the whole card as one column of tiles. Every change goes through the
// editors, the record screen, the conflicts screen and the reminder request.
import { useAtomValue, useStore } from 'jotai/react';
import type { ReactNode } from 'react';
import { pushAppRoute } from '@/core/navigation';
import { invalidate } from '@/core/notifier';
import { clockProvider } from '@/core/providers';
import { useOptionalRead } from '@/core/optional_read';
import { space } from '@/design/spacing';
import { VuksTile } from '@/design/widgets/tiles';
import { healthRemindersProvider } from '@/features/profile/data/followup_repository';
import { HealthBadge, MiniText, StatusPill, TileHeading } from '@/features/profile/widgets/health_kit';
import { showCardEditor } from './card_editor';
import { AddAction, CardMore, ConflictsTile, MedsList, RemindButton } from './card_tab_parts';
import type { CardFamily, CardImmunization, CardRecord, CardSection, HealthCard } from './data/card_models';
import { healthCardProvider } from './data/card_repository';
import {
  allergyMeta,
  conditionMeta,
  familyGroups,
  familyPhrase,
  procedureMeta,
  relativeLabels,
  vaccineDue,
  vaccineMeta,
} from './data/card_words';
import { openCardRecord, pickFamily } from './open_record';
import { LoadingView } from '@/design/widgets/loading_view';
import { HealthLoadError } from '@/features/profile/widgets/health_page';
import { InfoRow, type InfoRowProps } from '@/design/widgets/info_row';

/**
 * Holds back the tiles until there is a card, then gives CardTiles plain values: the card, the
 * names that already have a reminder, and the current time. The reminders are an optional read, so
 * the tab does not wait for them and their failure does not hide the card.
 */
export function CardTab() {
  const store = useStore();
  const card = useAtomValue(healthCardProvider);
  const reminders = useOptionalRead(true, healthRemindersProvider);
  // The app's clock, the same one RemindButton reads, so the due check and the request agree on
  // the day.
  const now = new Date(useAtomValue(clockProvider).now());
  // The value is tested before the status: a card once loaded stays on screen while it reloads or
  // if the reload fails. The error view and the loading view appear only when there is nothing to
  // show, and a retry invalidates the provider so that it reads again.
  if (!card.hasValue) {
    if (card.status === 'error')
      return (
        <HealthLoadError
          error={card.error}
          what="медкарту"
          onRetry={() => invalidate(store, healthCardProvider)}
        />
      );
    return <LoadingView padding={space(48)} />;
  }
  const value = card.value as HealthCard;
  // A reminder is tied to a vaccine by its title, not by an id. Titles are lowered by Russian
  // rules here and names in the same way in CardTiles; change one side alone and «корь» no longer
  // matches «Корь». A reminder with notifications off is left out, so its vaccine is offered the
  // button again. Without reminders the set is empty.
  const reminded = new Set(
    (reminders?.value ?? [])
      .filter((r) => r.kind === 'vaccine' && r.notify)
      .map((r) => r.title.toLocaleLowerCase('ru')),
  );
  return <CardTiles card={value} reminded={reminded} now={now} />;
}

/**
 * Lays out the sections in a fixed order. The conflicts tile is there only with at least one
 * conflict, while the other tiles stay even when empty, because they hold the way to add a first
 * record.
 */
function CardTiles({ card, reminded, now }: { card: HealthCard; reminded: ReadonlySet<string>; now: Date }) {
  const store = useStore();
  const push = (route: string) => void pushAppRoute(store, route);
  const open = (record: CardRecord) => void openCardRecord(store, record);
  // The button needs both a due vaccination and no reminder under its name. Records that share a
  // name share the reminder too: one for «Корь» removes the button from each «Корь» row.
  const shot = (v: CardImmunization) =>
    vaccineDue(v, now) && !reminded.has(v.name.toLocaleLowerCase('ru')) ? <RemindButton vaccine={v} /> : null;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: space(12) }} data-testid="card-tab">
      {card.conflicts.length > 0 ? (
        <ConflictsTile conflicts={card.conflicts} onOpen={() => push('/profile/card/conflicts')} />
      ) : null}
      <RecordList section="conditions" card={card} onOpen={open} />
      <RecordList section="allergies" card={card} onOpen={open} />
      <MedsList meds={card.meds} onOpen={push} />
      <RecordList section="procedures" card={card} onOpen={open} />
      <CardList
        title="Семейная история"
        section="family"
        empty="Болезни родителей, братьев и сестёр — для шкал риска."
      >
        {[...familyGroups(card.family)].map(([relative, records]) => (
          <FamilyRow key={relative} relative={relative} records={records} />
        ))}
      </CardList>
      <CardList
        title="Прививки"
        section="immunizations"
        empty="Прививок нет в медкарте. Добавь их или загрузи сертификат."
      >
        {card.immunizations.map((v) => (
          // The reminder stays beside the row, not inside it: one control must not hold another.
          <div
            key={v.id}
            className="vuks-large-wrap"
            style={{ display: 'flex', alignItems: 'center', gap: space(8) }}
          >
            <div style={{ flex: 1, minWidth: 0 }}>
              <InfoRow icon="calendar" title={v.name} meta={vaccineMeta(v, now)} onTap={() => open(v)} />
            </div>
            {shot(v)}
          </div>
        ))}
      </CardList>
      <CardMore profile={card.profile} />
      <VuksTile material="milk">
        <TileHeading text="Доступ" />
        <InfoRow
          icon="ai"
          title="Что знает ассистент"
          meta="одно описание для всех разделов"
          chevron
          onTap={() => push('/profile/ai')}
        />
        <InfoRow
          icon="eye"
          title="Согласия и приватность"
          meta="данные о здоровье: показатели, документы, медкарта"
          chevron
          onTap={() => push('/settings')}
        />
      </VuksTile>
    </div>
  );
}

/**
 * The sections where one record makes one row. Family history groups several records in a row and
 * vaccinations put a button beside it, so those two build their own children for CardList.
 */
type RecordSection = 'conditions' | 'allergies' | 'procedures';
/**
 * The tap is left out because RecordList adds it from `record`; an entry in the table describes
 * only how the row looks.
 */
type RecordRow = Omit<InfoRowProps, 'onTap'> & { readonly record: CardRecord };

/** The lists whose rows are one record each: the heading, the words without records, the rows. */
const RECORD_LISTS: Readonly<
  Record<RecordSection, { title: string; empty: string; rows: (card: HealthCard) => readonly RecordRow[] }>
> = {
  conditions: {
    title: 'Состояния',
    empty: 'Ничего не отмечено. Давление, диабет, щитовидная железа — то, что важно для всех разделов.',
    // Only two statuses are marked: "suspected" asks to be clarified and "past" is noted quietly.
    // Any other status, such as "active", leaves the end of the row empty.
    rows: (card) =>
      card.conditions.map((c) => ({
        record: c,
        icon: 'heart',
        title: c.name,
        meta: conditionMeta(c),
        trailing:
          c.status === 'suspected' ? (
            <StatusPill status="caution" text="уточнить" />
          ) : c.status === 'past' ? (
            <HealthBadge text="в прошлом" tone="neutral" />
          ) : null,
      })),
  },
  allergies: {
    title: 'Аллергии и непереносимость',
    empty: 'Аллергий нет или они не отмечены.',
    rows: (card) =>
      card.allergies.map((a) => ({ record: a, icon: 'caution', title: a.substance, meta: allergyMeta(a) })),
  },
  procedures: {
    title: 'Операции и травмы',
    empty: 'Ничего не отмечено.',
    // A procedure may have no name, and the row still needs a title: "injury" gives «Травма», any
    // other kind «Операция».
    rows: (card) =>
      card.procedures.map((p) => ({
        record: p,
        icon: 'note',
        title: p.name !== '' ? p.name : p.kind === 'injury' ? 'Травма' : 'Операция',
        meta: procedureMeta(p),
      })),
  },
};

/**
 * Draws any of the three plain sections from its table entry, so a change to the rows of one
 * section belongs in RECORD_LISTS and not here.
 */
function RecordList({
  section,
  card,
  onOpen,
}: {
  section: RecordSection;
  card: HealthCard;
  onOpen: (record: CardRecord) => void;
}) {
  // The table is typed by RecordSection, so a section added to the type without an entry here does
  // not compile.
  const { title, empty, rows } = RECORD_LISTS[section];
  // `record` is taken out before the spread, so InfoRow receives only its own props. The record's
  // id is the key, which lets a row keep its identity when the card reloads.
  return (
    <CardList title={title} section={section} empty={empty}>
      {rows(card).map(({ record, ...row }) => (
        <InfoRow key={record.id} {...row} onTap={() => onOpen(record)} />
      ))}
    </CardList>
  );
}

/**
 * The frame shared by the sections that can be added to. `section` does two jobs: it names the
 * tile for tests and tells the editor what kind of record «Добавить» creates.
 */
function CardList({
  title,
  section,
  empty,
  children,
}: {
  title: string;
  section: CardSection;
  empty: string;
  /**
   * Has to be an array, even for one row: its length decides between the rows and the empty text.
   */
  children: ReactNode[];
}) {
  return (
    <VuksTile material="milk" testId={`card-${section}`}>
      <TileHeading
        text={title}
        trailing={<AddAction label={`${title}: добавить`} onTap={() => void showCardEditor(section)} />}
      />
      {children.length > 0 ? children : <MiniText text={empty} />}
    </VuksTile>
  );
}

/**
 * One row stands for all the entries of a relative, with their phrases joined by a dot. A relative
 * without a label gets the general word.
 */
function FamilyRow({ relative, records }: { relative: string; records: CardFamily[] }) {
  const store = useStore();
  const [first] = records;
  return (
    <InfoRow
      icon="profile"
      title={relativeLabels.get(relative) ?? 'Родственник'}
      meta={records.map(familyPhrase).join(' · ')}
      onTap={() => {
        // A single entry opens at once. With several, the row cannot tell which one is meant, so
        // the user picks first: a father with «Инфаркт» and «Диабет» leads to the choice, a mother
        // with one entry straight to it. The check of `first` also satisfies the type, as
        // destructuring may give undefined.
        if (records.length === 1 && first) void openCardRecord(store, first);
        else void pickFamily(records);
      }}
    />
  );
}
