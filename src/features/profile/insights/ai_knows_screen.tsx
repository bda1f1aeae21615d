// What the assistant may take into account across all sections: the access switches, the sensitive
// results, and the facts the service gathered, each of which can be left out or opened where it is
// edited. Every change shows at once and goes back when its save fails.
import { useAtomValue, useStore } from 'jotai/react';
import { useRef, useState } from 'react';
import { pushAppRoute } from '@/core/navigation';
import { invalidate } from '@/core/notifier';
import { isKnownRoute } from '@/core/route_paths';
import { useShown } from '@/core/service_action';
import { useProse } from '@/core/words';
import { space, spaces } from '@/design/spacing';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { Pressable } from '@/design/widgets/pressable';
import { ToggleRow } from '@/design/widgets/toggle';
import { VuksTile } from '@/design/widgets/tiles';
import { healthProfileProvider } from '@/features/profile/data/health_repository';
import { saveProfileFields } from '@/features/profile/card/data/card_repository';
import { AiAccess, type AiContext, type AiFact } from './data/insights_models';
import { aiContextProvider, hideFact, saveAiAccess } from './data/insights_repository';
import { healthFailure } from '@/features/profile/data/health_feedback';
import { HealthInsightPage, TileHeading } from '@/features/profile/widgets/health_kit';
import { LoadingView } from '@/design/widgets/loading_view';
import { HealthHint, HealthLoadError } from '@/features/profile/widgets/health_page';
import { InfoRow } from '@/design/widgets/info_row';
import { useHealthToast } from '@/features/profile/widgets/health_toast';

/**
 * Key, title and subtitle of each switch. The keys look up the result of `accessNow`, so a key
 * that `AiAccess.keys` lacks would be drawn as off. The switch for sensitive results is not among
 * them because it is saved with the profile.
 */
const SWITCHES: readonly (readonly [string, string, string | null])[] = [
  ['vitals', 'Показатели', null],
  ['labs', 'Анализы и исследования', null],
  ['card', 'Медкарта', null],
  ['meds', 'Лекарства и добавки', null],
  ['mind', 'Менталка', 'настроение и опросники — по умолчанию выключено'],
];

/** The switches as they stand: the local flips over the context, over the defaults. */
export function accessNow(
  local: ReadonlyMap<string, boolean>,
  context: AiContext | null,
): Record<string, boolean> {
  // `??` passes over only null and undefined, so a local false wins over a true in the context.
  // With no access in the context and `labs` flipped off, the result has `labs` and `mind` false
  // and the rest true. Only the keys of `AiAccess.keys` are copied, so any other key in the
  // context is not sent back.
  const out: Record<string, boolean> = {};
  for (const key of AiAccess.keys)
    out[key] = local.get(key) ?? context?.access.get(key) ?? AiAccess.byDefault(key);
  return out;
}

/**
 * Keeps no state: `hidden` is the value in force, and `onHide` asks for the opposite one.
 */
function FactLine({
  fact,
  hidden,
  onHide,
  onFix,
}: {
  fact: AiFact;
  hidden: boolean;
  onHide: () => void;
  onFix: () => void;
}) {
  const { prose } = useProse();
  const text = prose(fact.text);
  // The label carries the fact's text, because the same two actions repeat on every fact and would
  // otherwise sound alike to a screen reader.
  const action = (label: string, onTap: () => void) => (
    <Pressable onTap={onTap} label={`${label}: ${text}`} pressScale={0.97}>
      <span style={{ fontSize: typeSize(13), color: vuksVar('inkSoft'), textDecoration: 'underline' }}>
        {label}
      </span>
    </Pressable>
  );
  return (
    <div
      style={{ padding: spaces(10, 0), borderBottom: `1px solid ${vuksVar('line')}` }}
      data-testid="ai-fact"
    >
      <div
        style={{
          fontSize: typeSize(15),
          // Struck through in the secondary ink rather than faded: a faded line would not stay legible.
          color: vuksVar(hidden ? 'inkSoft' : 'ink'),
          textDecoration: hidden ? 'line-through' : undefined,
        }}
      >
        {text}
      </div>
      {hidden ? (
        <div style={{ marginTop: space(2), fontSize: typeSize(12), color: vuksVar('inkSoft') }}>
          {prose('ассистент не учитывает')}
        </div>
      ) : null}
      <div style={{ display: 'flex', gap: space(16), marginTop: space(6) }}>
        {action('Исправить', onFix)}
        {action(hidden ? 'Учитывать' : 'Не учитывать', onHide)}
      </div>
    </div>
  );
}

/**
 * Three local layers, `access`, `hidden` and `sensitive`, lie over what the providers have read; a
 * missing key or a null lets the read value through. A failed save removes the local entry instead
 * of writing an old value back, so the page returns to whatever the provider holds at that moment.
 */
export function AiKnowsScreen() {
  const store = useStore();
  const shown = useShown();
  const toast = useHealthToast();
  const read = useAtomValue(aiContextProvider);
  // Null until the profile is read; the sensitive switch shows off meanwhile.
  const profile = useAtomValue(healthProfileProvider).value ?? null;
  const [access, setAccess] = useState<ReadonlyMap<string, boolean>>(new Map());
  const [hidden, setHidden] = useState<ReadonlyMap<string, boolean>>(new Map());
  // Null means no choice made here, which differs from false: false would cover a true in the
  // profile.
  const [sensitive, setSensitive] = useState<boolean | null>(null);
  // The switches as they stand, for a save that builds its body only when its turn comes.
  const accessRef = useRef<ReadonlyMap<string, boolean>>(access);
  // The end of the chain of switch saves. It starts resolved, so the first save does not wait, and
  // each flip appends its own save, so two of them never run at once.
  const queue = useRef<Promise<void>>(Promise.resolve());
  // How many times each switch was flipped: a failed save takes its flip back only while no later
  // flip of the same switch stands over it.
  const flips = useRef(new Map<string, number>());
  const context = read.value ?? null;

  // Returns a copy, since React compares state by reference and would not redraw for the same map
  // with a key removed.
  const without = <V,>(m: ReadonlyMap<string, V>, key: string) => {
    const next = new Map(m);
    next.delete(key);
    return next;
  };

  const toggle = (key: string, value: boolean) => {
    // Built from the ref and not from the `access` of this render, so two flips made before a
    // redraw both survive. The ref is updated before the save is queued, because the save reads
    // it.
    const next = new Map(accessRef.current).set(key, value);
    // This flip's own number, kept by the closure below to compare with the count when the save
    // fails.
    const flip = (flips.current.get(key) ?? 0) + 1;
    flips.current.set(key, flip);
    accessRef.current = next;
    setAccess(next);
    // Each save builds its body when it runs, from the switches as they stand: a failed earlier
    // flip has been taken back by then and is not sent again.
    queue.current = queue.current.then(async () => {
      // The failure is caught inside this link of the chain. If it got out, the queue would stay
      // rejected and the saves appended later would be skipped.
      try {
        // The context is taken from the store when the save runs, since the one from this render
        // may be out of date after waiting in the queue.
        await saveAiAccess(store, accessNow(accessRef.current, store.get(aiContextProvider).value ?? null));
      } catch (e) {
        if (!shown.current) return;
        // With three flips of one switch during the first save, a failure finds the count at 3
        // against its own 1 and leaves the switch alone. If no later flip came, the key is dropped
        // and the context or the default shows again. The toast appears in both cases.
        if (flips.current.get(key) === flip) {
          accessRef.current = without(accessRef.current, key);
          setAccess(accessRef.current);
        }
        toast(healthFailure(e));
      }
    });
  };

  // Goes around the queue: it writes one field of the profile and not the set of switches.
  const setSensitiveValue = async (value: boolean) => {
    setSensitive(value);
    try {
      await saveProfileFields(store, { sensitive_visible: value });
      // The facts are gathered by the service, so they are asked for again once the new setting is
      // saved; a failed save leaves them as they are.
      invalidate(store, aiContextProvider);
    } catch (e) {
      if (!shown.current) return;
      setSensitive(null);
      toast(healthFailure(e));
    }
  };

  // Each save names one fact and its value, so it needs no queue. The map is changed through the
  // function form because several saves may be open at once, and each must add or remove its own
  // key in the latest map.
  const hide = async (fact: AiFact, value: boolean) => {
    setHidden((m) => new Map(m).set(fact.id, value));
    try {
      await hideFact(store, fact.id, value);
    } catch (e) {
      if (!shown.current) return;
      setHidden((m) => without(m, fact.id));
      toast(healthFailure(e));
    }
  };

  const fix = (fact: AiFact) => {
    // A route the service sent is followed only when it is a route of the app.
    if (fact.route !== null && isKnownRoute(fact.route)) void pushAppRoute(store, fact.route);
    else toast('Этот факт правится в своём разделе.');
  };

  // This covers only a missing context. While a value is held the page below is drawn, whatever
  // the read's status.
  if (!context)
    return (
      <HealthInsightPage
        title="Что знает ассистент"
        subtitle="одно описание для всех разделов"
        testId="ai-knows"
      >
        {read.status === 'error' ? (
          <HealthLoadError
            error={read.error}
            what="контекст ассистента"
            onRetry={() => invalidate(store, aiContextProvider)}
          />
        ) : (
          <LoadingView padding={space(48)} />
        )}
      </HealthInsightPage>
    );

  // Worked out on each render and used for both the switches and the groups, so a flip shows or
  // hides its facts without waiting for the save.
  const now = accessNow(access, context);
  return (
    <HealthInsightPage
      title="Что знает ассистент"
      subtitle="одно описание для всех разделов"
      testId="ai-knows"
    >
      <VuksTile material="milk" testId="ai-access">
        <TileHeading text="Что можно учитывать" />
        {SWITCHES.map(([key, title, subtitle]) => (
          <ToggleRow
            key={key}
            title={title}
            subtitle={subtitle}
            value={now[key] ?? false}
            onChange={(v) => toggle(key, v)}
          />
        ))}
        <ToggleRow
          title="Анализы на инфекции и онкомаркеры"
          subtitle="ВИЧ, гепатиты, ИППП, онкомаркеры, генетика — по умолчанию скрыты"
          value={sensitive ?? profile?.sensitiveVisible ?? false}
          onChange={(v) => void setSensitiveValue(v)}
        />
        <InfoRow
          icon="mind"
          title="Что именно из «Менталки»"
          meta="тексты, сны, цикл, вещества — в её настройках"
          domain="mind"
          chevron
          onTap={() => void pushAppRoute(store, '/mind/settings')}
        />
        <InfoRow
          icon="note"
          title="Фото документов"
          meta="оригинал модель видит только во время распознавания, потом — нет"
        />
      </VuksTile>
      {context.groups.map((g) => {
        // A group without facts would be a bare heading.
        if (g.facts.length === 0) return null;
        // Only a group whose id is a switch key can be switched off. Without the first test a
        // group such as 'other' would vanish, since `now` has no entry for it.
        if ((AiAccess.keys as readonly string[]).includes(g.id) && !now[g.id]) return null;
        return (
          <VuksTile key={g.id} material="milk" testId={`ai-group-${g.id}`}>
            <TileHeading text={g.title} />
            {g.facts.map((f) => {
              // The choice made here comes before the service's own flag, and a tap sends the
              // opposite of what is shown, not of what was read.
              const isHidden = hidden.get(f.id) ?? f.hidden;
              return (
                <FactLine
                  key={f.id}
                  fact={f}
                  hidden={isHidden}
                  onHide={() => void hide(f, !isHidden)}
                  onFix={() => fix(f)}
                />
              );
            })}
          </VuksTile>
        );
      })}
      <HealthHint
        tone="none"
        text="Выключенное не попадает ни в чат, ни в сводку, ни в программы. Почту, id и ФИО из документов ассистент не получает."
      />
    </HealthInsightPage>
  );
}
