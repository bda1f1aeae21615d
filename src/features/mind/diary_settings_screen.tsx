// «Мой дневник»: what the diary tracks, the user's own trackers, reminders, what the assistant sees,
// the code of the area and the trusted person. Every edit shows at once and goes out as one partial
// PATCH after the one before it; the trusted person stays on the phone.
import { useAtomValue, useStore } from 'jotai/react';
import { useEffect, useState, type ReactNode } from 'react';
import { plural } from '@/core/format';
import { invalidate } from '@/core/notifier';
import { clockProvider, prefsProvider, userIdProvider } from '@/core/providers';
import { useProse } from '@/core/words';
import { fixedColor } from '@/design/fixed_colors';
import { OnColorText } from '@/design/on_color';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { VuksButton } from '@/design/widgets/button';
import { ChipSet } from '@/design/widgets/chips';
import { EntryRow, PaperButton, VuksIconButton } from '@/design/widgets/paper';
import { showVuksSheet } from '@/design/widgets/sheet';
import { TileHead } from '@/design/widgets/tile_texts';
import { tileDeepOf, VuksTile } from '@/design/widgets/tiles';
import { ToggleRow } from '@/design/widgets/toggle';
import { showFoodToast } from '@/design/widgets/food_toast';
import { mindSettingsProvider } from './data/mind_settings_read';
import {
  CustomTracker,
  extraTrackers,
  forceTrackers,
  heavyThoughtsKey,
  heavyThoughtsLabel,
  normTrackers,
  type MindSettings,
} from './data/mind_settings';
import { readTrustedContact, type TrustedContact, writeTrustedContact } from './data/trusted_contact';
import { TrustedContactForm } from '@/features/safety/trusted_form';
import { customTrackerId, DiaryPrefsQueue } from './diary_prefs';
import { DiaryPrefsEditor } from './diary_prefs_editor';
import { failureText } from '@/core/failure_text';
import { LoadingView } from '@/design/widgets/loading_view';
import {
  MindColumn,
  MindLabel,
  MindLoadError,
  MindPage,
  TrackedLabels,
} from '@/features/mind/widgets/mind_common';
import { VoiceTextField } from '@/design/widgets/voice_text_field';
import { space, spaces } from '@/design/spacing';
import { useShown } from '@/core/service_action';

/**
 * The same frame around the loading view, the load error and the settings, so the header stays put
 * while the content changes.
 */
const page = (children: ReactNode) => (
  <MindPage title="Мой дневник" subtitle="Менталка" fallback="/mind">
    {children}
  </MindPage>
);

/**
 * Keyed by a tracker's scale; the words stand under its switch.
 */
const scaleWord = { count: 'сколько раз за день', norm: 'от своей нормы', force: 'по силе' } as const;

/**
 * Holds the one copy of the settings that all tiles draw from. A tile hands up a whole new copy
 * with the partial body; the queue shows that copy through setOwn and then sends the body. The
 * trusted person has its own state and does not pass through the queue.
 */
export function DiarySettingsScreen() {
  const store = useStore();
  const read = useAtomValue(mindSettingsProvider);
  // Null until the provider has a value, and again after a failed PATCH that brought no copy from
  // the service.
  const [own, setOwn] = useState<MindSettings | null>(null);
  // Made in a state initializer so that one queue lasts as long as the screen. A new one on a
  // later render would lose the chain and the revision, and PATCHes could overtake each other.
  const [queue] = useState(
    () =>
      new DiaryPrefsQueue(
        store,
        (s) => setOwn(s),
        (error) => showFoodToast(failureText(error)),
      ),
  );
  // Changes already queued still go out after the screen is left; only their toasts and state
  // updates stop.
  useEffect(() => () => queue.dispose(), [queue]);
  // Read once, when the screen opens; later changes come through the tile's onContact. Without a
  // signed-in user there is no one to read it for.
  const [trusted, setTrusted] = useState<TrustedContact | null>(() => {
    const userId = store.get(userIdProvider);
    return userId === null ? null : readTrustedContact(store.get(prefsProvider), userId);
  });

  // Taken once from the provider; from then on the screen shows its own copy.
  if (own === null && read.status === 'data' && read.value) {
    // Setting state while rendering makes React render again at once, and this pass's result is
    // dropped. The test for null above ends the repetition. The queue gets the same value as its
    // base, so the first PATCH goes over the revision the screen shows. After a failure has set
    // the copy to null, both are taken from the provider anew.
    setOwn(read.value);
    queue.start(read.value);
  }
  if (own === null) {
    // The error view with its retry is for a read that has no value at all; the other states
    // without a copy show the loading view.
    if (read.status === 'error' && !read.hasValue)
      return page(
        <MindLoadError
          error={read.error}
          what="дневник"
          retry={() => invalidate(store, mindSettingsProvider)}
        />,
      );
    return page(<LoadingView height={320} />);
  }
  // The one way from the tiles to the service. The queue puts the new copy on screen before it
  // sends, so an edit does not wait for the network.
  const change = (s: MindSettings, body: Record<string, unknown>) => queue.change(s, body);
  return page(
    <MindColumn>
      <TrackedTile settings={own} onChange={change} />
      <TrackersTile settings={own} onChange={change} />
      {own.custom.length > 0 ? <CustomTile settings={own} onChange={change} /> : null}
      <DiaryPrefsEditor settings={own} onChanged={change} />
      <TrustedTile contact={trusted} onContact={setTrusted} />
    </MindColumn>,
  );
}

/**
 * Takes the full next settings for the screen and the partial body for the PATCH; the two must
 * describe the same change.
 */
type Change = (settings: MindSettings, body: Record<string, unknown>) => void;

/**
 * Sums up what is tracked and adds the user's own trackers. At ten of them the button gets no
 * handler and can't act.
 */
function TrackedTile({ settings, onChange }: { settings: MindSettings; onChange: Change }) {
  const p = useProse();
  const store = useStore();
  // The tile's own deep tint, passed to the heading and the white text so that both suit the
  // coloured ground.
  const deep = tileDeepOf({ material: 'aura', domain: 'mind' }, false);
  const labels = settings.trackedLabels;
  // The number in the sentence is the number of labels shown below it; the mood is named
  // separately and not counted here.
  const n = labels.length;
  // The form's onAdd is the sheet's close, so the finished tracker becomes the sheet's result.
  const add = async () => {
    const tracker = await showVuksSheet<CustomTracker>(
      (close) => <CustomTrackerForm onAdd={close} now={() => store.get(clockProvider).now()} />,
      { title: 'Свой показатель' },
    );
    // A sheet closed without adding gives no tracker, and nothing is sent.
    if (!tracker) return;
    // The new tracker goes last, and the body carries the whole list: the service's list is
    // replaced, so sending the new one alone would lose the others.
    const custom = [...settings.custom, tracker];
    onChange(settings.copyWith({ custom }), { custom: custom.map((c) => c.toJson()) });
  };
  return (
    <VuksTile material="aura" domain="mind">
      <TileHead icon="note" label="Что отслеживаем" tint={deep} heading={2} />
      <p
        style={OnColorText.onTint(
          {
            margin: spaces(8, 0, 10),
            fontSize: typeSize(15),
            lineHeight: typeSize(21),
            color: fixedColor('white'),
          },
          deep,
        )}
      >
        {p.prose(
          `Настроение и ${n} ${plural(n, 'показатель', 'показателя', 'показателей')}, лекарства, вещества, цикл и что было за день. Одна минута вечером.`,
        )}
      </p>
      <div style={{ marginBottom: space(12) }}>
        <TrackedLabels labels={labels} />
      </div>
      <PaperButton
        label="Свой показатель"
        tone="onTint"
        icon="plus"
        compact
        onTap={settings.custom.length >= 10 ? null : () => void add()}
      />
    </VuksTile>
  );
}

/**
 * Shows the built-in trackers in three groups, one after the other, and then the heavy thoughts
 * switch, which has its own explanation but is saved the same way. A key missing from the map
 * reads as off.
 */
function TrackersTile({ settings, onChange }: { settings: MindSettings; onChange: Change }) {
  const p = useProse();
  const set = (key: string, on: boolean) => {
    // Copied before the change, because the map belongs to the settings now on screen. The PATCH
    // names one key only, unlike the custom list, which goes as a whole.
    const trackers = new Map(settings.trackers);
    trackers.set(key, on);
    onChange(settings.copyWith({ trackers }), { trackers: { [key]: on } });
  };
  return (
    <VuksTile material="milk">
      <TileHead icon="sliders" label="Показатели" heading={2} />
      {[...forceTrackers, ...normTrackers, ...extraTrackers].map((d) => (
        <ToggleRow
          key={d.key}
          title={d.label}
          subtitle={scaleWord[d.scale]}
          value={settings.trackers.get(d.key) === true}
          onChange={(on) => set(d.key, on)}
        />
      ))}
      <ToggleRow
        title={heavyThoughtsLabel}
        subtitle={p.prose('Лучше по совету врача. Любой ответ, кроме «Нет», откроет помощь.')}
        value={settings.on(heavyThoughtsKey)}
        onChange={(on) => set(heavyThoughtsKey, on)}
      />
    </VuksTile>
  );
}

/**
 * Drawn only while there is at least one own tracker, so removing the last one takes the tile away
 * too.
 */
function CustomTile({ settings, onChange }: { settings: MindSettings; onChange: Change }) {
  // Filters by id, since two trackers may have the same name. Removing the last one sends an empty
  // list, which is what clears it at the service.
  const remove = (id: string) => {
    const custom = settings.custom.filter((c) => c.id !== id);
    onChange(settings.copyWith({ custom }), { custom: custom.map((c) => c.toJson()) });
  };
  return (
    <VuksTile material="milk">
      <TileHead icon="edit" label="Свои показатели" heading={2} />
      {settings.custom.map((c) => (
        <EntryRow
          key={c.id}
          title={c.name}
          subtitle={c.kind === 'norm' ? 'от своей нормы' : 'по силе'}
          icon="target"
          domain="mind"
          trailing={
            <VuksIconButton
              icon="trash"
              label={`Убрать «${c.name}»`}
              tone="sunk"
              size={40}
              onTap={() => remove(c.id)}
            />
          }
        />
      ))}
    </VuksTile>
  );
}

/**
 * Shows the chosen person and opens the form to change or remove them. The contact is written to
 * the phone's preferences, and the parent's state follows after that.
 */
function TrustedTile({
  contact,
  onContact,
}: {
  contact: TrustedContact | null;
  onContact: (c: TrustedContact | null) => void;
}) {
  const store = useStore();
  const p = useProse();
  const shown = useShown();
  const edit = async () => {
    // Taken before the sheet opens, so the contact is saved under the user who began the edit,
    // even if the signed-in user changes meanwhile.
    const userId = store.get(userIdProvider);
    if (userId === null) return;
    // The contact comes wrapped in an object to keep two answers apart: { contact: null } is a
    // removal, while no result at all means the sheet was closed without a choice.
    const result = await showVuksSheet<{ contact: TrustedContact | null }>(
      (close) => (
        <TrustedContactForm
          contact={contact}
          intro="Кому написать или позвонить, когда тяжело. Видишь только ты."
          nameHint="Имя"
          minDigits={5}
          onSave={(c) => close({ contact: c })}
          onRemove={() => close({ contact: null })}
        />
      ),
      { title: 'Свой человек' },
    );
    // If the screen has gone while the sheet was open, nothing is written.
    if (!result || !shown.current) return;
    await writeTrustedContact(store.get(prefsProvider), userId, result.contact);
    // Asked again because the write takes time: the contact is saved by now, but a screen that has
    // gone gets no state update.
    if (shown.current) onContact(result.contact);
  };
  // A person saved without a name is shown by the phone number instead.
  return (
    <VuksTile material="milk">
      <TileHead icon="heart" label="Свой человек" heading={2} />
      <EntryRow
        title={contact ? contact.name || contact.phone : 'Не выбран'}
        subtitle={contact ? `${contact.phone} · для «Мне тяжело»` : 'для «Мне тяжело» и кризисной карточки'}
        icon="heart"
        domain="mind"
        trailing={
          <VuksIconButton
            icon={contact ? 'edit' : 'plus'}
            label={contact ? 'Изменить своего человека' : 'Выбрать своего человека'}
            tone="sunk"
            size={40}
            onTap={() => void edit()}
          />
        }
      />
      <p style={{ margin: spaces(6, 0, 0), fontSize: typeSize(12.5), color: vuksVar('inkSoft') }}>
        {p.prose('Хранится только на этом телефоне и никуда не отправляется.')}
      </p>
    </VuksTile>
  );
}

/**
 * Keeps the name and scale locally and hands up a finished tracker once, on the button. The clock
 * comes in as a function, so the id is made from the time of the press and not from when the sheet
 * opened; a time of 36 would give c10.
 */
function CustomTrackerForm({ onAdd, now }: { onAdd: (t: CustomTracker) => void; now: () => number }) {
  const [name, setName] = useState('');
  const [kind, setKind] = useState<'force' | 'norm'>('force');
  // Decides whether the button can act and is also the name that is saved: three blanks trim to
  // nothing and leave it without a handler.
  const trimmed = name.trim();
  return (
    <div
      style={{
        padding: spaces(4, 16, 20),
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <VoiceTextField
        value={name}
        onChanged={setName}
        label="Название показателя"
        hint="Например: тяга к сладкому"
        minLines={1}
        maxLines={4}
        maxLength={40}
        micLabel="Сказать голосом"
        mic={false}
      />
      <div style={{ height: 16 }} />
      <MindLabel text="Шкала" />
      <div style={{ height: 8 }} />
      <ChipSet
        options={[
          { value: 'force', label: 'По силе: нет → сильно' },
          { value: 'norm', label: 'От нормы: меньше ↔ больше' },
        ]}
        selected={new Set([kind])}
        onChanged={(s) => {
          // The chips report a set even for a single choice. The check narrows its first value to
          // the two known scales and leaves the current one in place when the set is empty.
          const next = [...s][0];
          if (next === 'force' || next === 'norm') setKind(next);
        }}
        multiple={false}
        domain="mind"
        label="Шкала"
      />
      <div style={{ height: 20 }} />
      <VuksButton
        label="Добавить"
        variant="signal"
        size="l"
        icon="plus"
        expand
        onPressed={
          trimmed === '' ? null : () => onAdd(new CustomTracker(customTrackerId(now()), trimmed, kind))
        }
      />
    </div>
  );
}
