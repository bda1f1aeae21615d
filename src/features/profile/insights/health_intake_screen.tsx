// The health intake: the separate consent to process health data, given with what the assistant may
// see and what to track, then an overview of what the sections already know and three steps that
// complete the health map.
import { useAtomValue, useStore } from 'jotai/react';
import { PaperError } from '@/design/widgets/paper_field';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { requestId } from '@/core/api';
import { goAppRoute } from '@/core/navigation';
import { consentPromptProvider, sessionProvider } from '@/core/providers';
import { recoverAfterConsent } from '@/core/sync_recovery';
import { useServiceAction, useShown } from '@/core/service_action';
import { useBack } from '@/core/use_back';
import { useProse } from '@/core/words';
import { VuksBackdrop } from '@/design/backdrop';
import { VuksIcon } from '@/design/icons';
import { radius, space, spaces } from '@/design/spacing';
import { textStyle } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { useVuksTheme } from '@/design/theme_provider';
import { fixedColor } from '@/design/fixed_colors';
import { typeSize } from '@/design/type_scale';
import { ChipSet } from '@/design/widgets/chips';
import { FooterBlur } from '@/design/widgets/footer_blur';
import { PaperButton, VuksIconButton } from '@/design/widgets/paper';
import { Pressable } from '@/design/widgets/pressable';
import { showVuksSheet } from '@/design/widgets/sheet';
import { TileHead } from '@/design/widgets/tile_texts';
import { CapsLabel } from '@/design/widgets/section_texts';
import { tileDeepOf, VuksTile } from '@/design/widgets/tiles';
import { ToggleRow, VuksCheck } from '@/design/widgets/toggle';
import { healthProfileProvider } from '@/features/profile/data/health_repository';
import { healthCardProvider, saveProfileFields } from '@/features/profile/card/data/card_repository';
import { docDayShort } from '@/features/profile/docs/data/docs_format';
import { DocKind, type DocumentBrief } from '@/features/profile/docs/data/docs_models';
import { healthDocsProvider } from '@/features/profile/docs/data/docs_repository';
import { openHealthUpload } from '@/features/profile/docs/upload';
import { readHealthConsent } from './data/insights_repository';
import { grantIntake } from './health_intake_grant';
import {
  defaultTracking,
  knownRows,
  offeredOptions,
  trackingChips,
  trackingKeys,
  trackingOptions,
} from './health_intake_model';
import { healthFailure } from '@/features/profile/data/health_feedback';
import { MiniText, TileHeading } from '@/features/profile/widgets/health_kit';
import { sectionDomain } from '@/features/profile/widgets/health_sections';
import { LoadingView } from '@/design/widgets/loading_view';
import { HealthHint, HealthLoadError } from '@/features/profile/widgets/health_page';
import { InfoRow } from '@/design/widgets/info_row';
import { useHealthToast } from '@/features/profile/widgets/health_toast';
import { topInset } from '@/core/top_inset';

/**
 * The screen starts at checking, which leads to failed, consent or overview. A retry goes from
 * failed back to checking, and a successful grant goes from consent to overview.
 */
type Stage = 'checking' | 'failed' | 'consent' | 'overview';

/**
 * Gives false while the session or its profile is absent, so the basal temperature is not offered
 * until the sex is known to be female.
 */
function useFemale(): boolean {
  return useAtomValue(sessionProvider).value?.profile?.sex === 'female';
}

/**
 * The current step is the wide bar, and steps up to it are inked. Step 1 gives widths 22 and 8
 * with only the first inked; step 2 gives 8 and 22 with both inked. It is hidden from screen
 * readers because the counter beside it says the same in text.
 */
function StepMarker({ step }: { step: 1 | 2 }) {
  return (
    <div aria-hidden style={{ display: 'flex', gap: space(6), justifyContent: 'center' }}>
      {[1, 2].map((n) => (
        <span
          key={n}
          style={{
            width: n === step ? 22 : 8,
            height: 8,
            borderRadius: radius(4),
            background: vuksVar(n <= step ? 'ink' : 'line'),
          }}
        />
      ))}
    </div>
  );
}

/**
 * A function because the assistant's row depends on the person: a returning one sees no switches
 * below, so the text must speak of the earlier permission. The braces in the texts are left for
 * prose to resolve when the form draws them.
 */
const POINTS = (returning: boolean): readonly (readonly [string, string, string])[] => [
  ['lab', 'Храним', 'показатели, документы и их оригиналы, медкарту — в закрытом хранилище'],
  ['eye', 'Видишь только ты', 'поддержка и администраторы — нет'],
  [
    'ai',
    'Ассистент',
    returning ? 'видит то, что ты разрешил{|а} раньше' : 'видит то, что ты разрешишь, — ниже',
  ],
  ['trash', 'Удалить', 'запись, документ или всё сразу — в любой момент'],
];

/**
 * Keeps no state of its own: each value and its setter come from the screen, so the choices
 * survive a failed grant and are at hand when it is sent. For a returning person the switches and
 * chips give way to a hint, because intakeFields ignores them in that case. The check and the
 * sentence beside it share one handler; the sentence is left out of the tab order and the
 * semantics so that the same control is not met twice.
 */
function ConsentForm({
  returning,
  agreed,
  onAgree,
  chosen,
  onChosen,
  labs,
  onLabs,
  cardAndMeds,
  onCardAndMeds,
}: {
  returning: boolean;
  agreed: boolean;
  /**
   * Flips the agreement instead of setting it, so a second tap takes it back and «Дальше» loses
   * its action.
   */
  onAgree: () => void;
  /**
   * Holds option keys such as "weight", not profile keys; trackingKeys later turns that one into
   * "weight" and "waist".
   */
  chosen: ReadonlySet<string>;
  onChosen: (s: Set<string>) => void;
  labs: boolean;
  onLabs: (v: boolean) => void;
  /**
   * One switch for two permissions: intakeFields writes this value to both card and meds in
   * ai_access.
   */
  cardAndMeds: boolean;
  onCardAndMeds: (v: boolean) => void;
}) {
  const { prose, sexedText } = useProse();
  const { colors } = useVuksTheme();
  const female = useFemale();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: space(14) }} data-testid="intake-consent">
      <CapsLabel text="ПРОФИЛЬ · ДАННЫЕ О ЗДОРОВЬЕ" />
      <h1 style={{ margin: 0, ...textStyle('headline'), color: vuksVar('ink') }}>
        Что храним и кто это видит
      </h1>
      <p style={{ margin: 0, ...textStyle('body'), color: vuksVar('inkSoft') }}>
        {prose('Данные о здоровье — особая категория по закону. Поэтому спрашиваем отдельно.')}
      </p>
      <VuksTile material="milk">
        <div style={{ display: 'flex', flexDirection: 'column', gap: space(12) }}>
          {POINTS(returning).map(([icon, title, text]) => (
            <div key={title} style={{ display: 'flex', gap: space(12), alignItems: 'flex-start' }}>
              <VuksIcon name={icon} size={20} color={vuksVar('ink')} />
              <div style={{ flex: 1 }}>
                <div style={{ fontSize: typeSize(15), fontWeight: 600, color: vuksVar('ink') }}>{title}</div>
                <div style={{ fontSize: typeSize(14), color: vuksVar('inkSoft') }}>{prose(text)}</div>
              </div>
            </div>
          ))}
        </div>
      </VuksTile>
      {returning ? (
        <HealthHint
          tone="none"
          text="Профиль помнит прежний выбор: что видит ассистент и что отслеживать — как до отзыва согласия. Поменять можно в «Что знает ассистент» и на следующем шаге."
        />
      ) : (
        <>
          <VuksTile material="milk">
            <TileHeading text="Что видит ассистент" />
            <ToggleRow title="Анализы и исследования" value={labs} onChange={onLabs} />
            <ToggleRow title="Медкарта и лекарства" value={cardAndMeds} onChange={onCardAndMeds} />
            <MiniText text="Менталка — по её собственным настройкам в дневнике. Анализы на ВИЧ, гепатиты, инфекции и онкомаркеры скрыты, пока не откроешь {сам|сама}." />
          </VuksTile>
          <div style={{ display: 'flex', flexDirection: 'column', gap: space(8) }}>
            <div style={{ fontSize: typeSize(13), fontWeight: 500, color: vuksVar('inkSoft') }}>
              Что отслеживать
            </div>
            <ChipSet
              options={offeredOptions(female).map(([value, label]) => ({ value, label }))}
              selected={chosen}
              onChanged={onChosen}
              multiple
              label="Что отслеживать"
            />
            <MiniText text="Выбранное закрепится на сводке. Поменять можно в любой момент." />
          </div>
        </>
      )}
      <div role="group" style={{ display: 'flex', gap: space(12), alignItems: 'center' }}>
        <VuksCheck
          checked={agreed}
          label={sexedText('Соглас{ен|на} на обработку данных о здоровье')}
          onTap={onAgree}
          color={colors.ink}
          size={32}
        />
        <Pressable
          onTap={onAgree}
          label={prose('Соглас{ен|на} на обработку данных о здоровье: показателей, документов и медкарты')}
          tabStop={false}
          excludeSemantics
          pressScale={0.99}
          style={{ flex: 1 }}
        >
          <span aria-hidden style={{ fontSize: typeSize(14), color: vuksVar('ink') }}>
            {prose('Соглас{ен|на} на обработку данных о здоровье: показателей, документов и медкарты')}
          </span>
        </Pressable>
      </div>
    </div>
  );
}

/** The first lab document that stands, and how many more there are. */
export function docsStep(docs: readonly DocumentBrief[], now?: Date): string | null {
  // Only these two statuses drop a document; one with any other status counts as uploaded.
  const kept = docs.filter((d) => d.status !== 'rejected' && d.status !== 'failed');
  // Nothing is sorted here, so the document named is the first one in the caller's order.
  const first = kept[0];
  if (!first) return null;
  // A document without a day is named without a date. With now at 10 March 2026, the day
  // 2026-03-05 adds ", 5 марта".
  const date = first.day ? `, ${docDayShort(first.day, now)}` : '';
  // The named document is not counted again: two kept documents give "и ещё 1", and a single one
  // adds nothing.
  const more = kept.length > 1 ? ` и ещё ${kept.length - 1}` : '';
  // The kind's title stands in only when the title is null or undefined.
  return `Загружено: ${first.title ?? DocKind.title(first.kind)}${date}${more}.`;
}

/**
 * Turns profile keys into one sentence, or null when they match no option, so that the caller can
 * show its own invitation instead.
 */
export function trackingStep(tracking: readonly string[]): string | null {
  const chips = trackingChips(tracking);
  // The size of the matched set decides, not the length of the list: ["cgm"] is not empty but
  // matches no option, so it gives null.
  if (chips.size === 0) return null;
  // Filtering the table, not the list, fixes the order: glucose, waist and bp come out as
  // «давление, глюкоза, вес и обхваты».
  const labels = trackingOptions.filter(([k]) => chips.has(k)).map(([, l]) => l.toLocaleLowerCase('ru'));
  return `Отслеживаешь: ${labels.join(', ')}.`;
}

/**
 * Lays out one numbered step. When done, the number gives way to a check mark, and the circle
 * takes an image role with a label, so that screen readers hear «Готово» where sighted people see
 * the mark.
 */
function Step({
  n,
  done,
  title,
  text,
  button,
}: {
  n: number;
  /**
   * Only the upload step works this out; the other two pass false and keep their numbers, and the
   * tracking step shows its progress through its text and button label.
   */
  done: boolean;
  title: string;
  text: string;
  button: ReactNode;
}) {
  const { prose, sexedText } = useProse();
  return (
    <div style={{ display: 'flex', gap: space(12), padding: spaces(10, 0) }} data-testid="intake-step">
      <span
        role={done ? 'img' : undefined}
        aria-label={done ? 'Готово' : undefined}
        style={{
          width: 28,
          height: 28,
          flex: 'none',
          borderRadius: radius(999),
          display: 'grid',
          placeItems: 'center',
          background: vuksVar(done ? 'signal' : 'sunk'),
          color: vuksVar('ink'),
          fontSize: typeSize(14),
        }}
      >
        {done ? <VuksIcon name="check" size={16} color={vuksVar('onSignal')} /> : n}
      </span>
      <div
        style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: space(4), alignItems: 'flex-start' }}
      >
        <div style={{ fontSize: typeSize(15), fontWeight: 500, color: vuksVar('ink') }}>
          {sexedText(title)}
        </div>
        <div style={{ fontSize: typeSize(13), color: vuksVar('inkSoft') }}>{prose(text)}</div>
        <div style={{ marginTop: space(4) }}>{button}</div>
      </div>
    </div>
  );
}

/**
 * Draws the second stage from four stores: card, health profile, session and documents. Each may
 * have no value yet, and the fallbacks below then give the same view as having nothing recorded,
 * so no separate loading state is drawn. The step texts are worked out on each render, so a new
 * upload or a saved choice shows up once its store changes.
 */
function Overview() {
  const store = useStore();
  // Needed by the tracking step, whose continuation runs after the sheet has closed, when this
  // page may already be gone.
  const shown = useShown();
  const toast = useHealthToast();
  const { prose } = useProse();
  const { isNight } = useVuksTheme();
  const card = useAtomValue(healthCardProvider).value ?? null;
  const profile = useAtomValue(healthProfileProvider).value ?? null;
  const user = useAtomValue(sessionProvider).value?.profile ?? null;
  const docs = useAtomValue(healthDocsProvider({})).value ?? [];
  // Missing sources only shorten the list. A height of 178.4 becomes «рост 178 см» in the food
  // row, and when no section has a phrase the whole tile is left out.
  const known = knownRows(card, user);
  // Null means no document stands; this one value decides the check mark, text, button label and
  // tone of the first step.
  const uploaded = docsStep(docs);
  const tracked = trackingStep(profile?.tracking ?? []);
  const white = fixedColor('white');
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: space(12) }} data-testid="intake-overview">
      <VuksTile material="tint" domain="mind">
        <TileHead
          icon="heart"
          label="Карта здоровья"
          tint={tileDeepOf({ material: 'tint', domain: 'mind' }, isNight)}
        />
        <p
          style={{
            margin: spaces(10, 0, 0),
            ...textStyle('serif'),
            fontSize: typeSize(22),
            lineHeight: 1.25,
            color: white,
          }}
        >
          {prose('Собери карту здоровья — и программы подстроятся под тебя')}
        </p>
        <p style={{ margin: spaces(8, 0, 0), fontSize: typeSize(14), color: white }}>
          {prose('Часть уже известна из разделов. Остальное — три шага, каждый можно пропустить.')}
        </p>
      </VuksTile>
      {known.length > 0 ? (
        <VuksTile material="milk">
          <TileHeading text="Уже знаем из разделов" />
          {known.map(([section, title, text]) => (
            <InfoRow
              key={section}
              icon={['food', 'move', 'sleep', 'mind'].includes(section) ? section : 'info'}
              title={title}
              meta={text}
              domain={sectionDomain(section)}
            />
          ))}
          <MiniText text="Это уже в медкарте — достаточно проверить." />
        </VuksTile>
      ) : null}
      <VuksTile material="milk">
        <TileHead icon="list" label="Три шага" />
        <Step
          n={1}
          done={uploaded !== null}
          title="Загрузи последние анализы"
          text={
            uploaded ?? 'Фото, скан или PDF. Самый полезный шаг: сразу появятся сводка и подстройка программ.'
          }
          button={
            <PaperButton
              label={uploaded ? 'Ещё документ' : 'Загрузить'}
              tone={uploaded ? 'milk' : 'signal'}
              icon="import"
              compact
              onTap={() => void openHealthUpload(store)}
            />
          }
        />
        <Step
          n={2}
          done={false}
          title="Отметь, что отслеживать"
          text={tracked ?? 'Давление, температура, глюкоза — то, что меряешь дома.'}
          button={
            <PaperButton
              label={tracked ? 'Изменить' : 'Выбрать'}
              tone="milk"
              compact
              onTap={() => {
                // The sheet opens on the options the profile holds, so a stored "waist" alone
                // turns on «Вес и обхваты». With none held it opens on the default four instead of
                // an empty set.
                const chips = trackingChips(profile?.tracking ?? []);
                // The promise gives true only after a finished save, so closing the sheet without
                // saving brings no toast.
                void showTrackingSheet(chips.size > 0 ? chips : defaultTracking).then((saved) => {
                  // Told on this page, and only while it is still shown once the sheet has closed.
                  if (saved && shown.current) toast('Сохранено — выбранное закреплено на сводке');
                });
              }}
            />
          }
        />
        <Step
          n={3}
          done={false}
          title="Проверь медкарту"
          text="Состояния, аллергии, лекарства и семья — то, что важно для всех разделов."
          button={
            <PaperButton
              label="Открыть"
              tone="milk"
              compact
              onTap={() => {
                void goAppRoute(store, '/profile?tab=card');
              }}
            />
          }
        />
      </VuksTile>
    </div>
  );
}

/** True once the choice is saved. */
export function showTrackingSheet(chosen: ReadonlySet<string>): Promise<boolean> {
  // A sheet closed without a saved choice may resolve to something other than true; the comparison
  // turns that into a plain false for the caller.
  return showVuksSheet<boolean>((close) => <TrackingSheet chosen={chosen} close={close} />, {
    title: 'Что отслеживать',
  }).then((saved) => saved === true);
}

/**
 * Edits a private set and sends nothing until «Сохранить» is tapped, so dismissing the sheet
 * leaves the profile as it was. A failed save keeps the sheet and its choice in place, with the
 * error shown above the button.
 */
function TrackingSheet({ chosen, close }: { chosen: ReadonlySet<string>; close: (saved?: boolean) => void }) {
  const store = useStore();
  const { busy, error, run, shown } = useServiceAction(healthFailure);
  const { prose } = useProse();
  const female = useFemale();
  // Copied once when the sheet opens: the set handed in may be the shared defaultTracking, and
  // later changes to the prop do not reset what the person has tapped.
  const [set, setSet] = useState<ReadonlySet<string>>(() => new Set(chosen));
  const save = () =>
    run(async () => {
      await saveProfileFields(store, { tracking: trackingKeys(set) });
      // Reached only when the save has succeeded, since a rejection leaves the function at the
      // line above. The check is needed because the sheet may have gone during the wait.
      if (shown.current) close(true);
    });
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', gap: space(12), padding: spaces(0, 20, 20) }}
      data-testid="tracking-sheet"
    >
      <p style={{ margin: 0, fontSize: typeSize(14), color: vuksVar('inkSoft') }}>
        {prose('То, что меряешь дома. Выбранное закрепится на сводке.')}
      </p>
      <ChipSet
        options={offeredOptions(female).map(([value, label]) => ({ value, label }))}
        selected={set}
        onChanged={setSet}
        multiple
        label="Что отслеживать"
      />
      <PaperError text={error} />
      <PaperButton
        label={busy ? 'Сохраняю…' : 'Сохранить'}
        tone="signal"
        icon="check"
        expand
        busy={busy}
        onTap={() => void save()}
      />
    </div>
  );
}

/**
 * Reads the consent first and picks the stage from it: a standing consent opens the overview, none
 * or a revoked one opens the form, and a failed read offers a retry. The form's choices live here
 * and go out together in one grant, after which the overview follows as step two. The same close
 * action serves the cross and «Готово».
 */
export function HealthIntakeScreen() {
  const store = useStore();
  const prompts = useAtomValue(consentPromptProvider.notifier);
  // No failure mapper is passed, because grant catches its own errors and keeps the text in
  // failure.
  const { busy, run, shown } = useServiceAction();
  const [stage, setStage] = useState<Stage>('checking');
  // True only after a grant made on this screen. It tells an overview that is step two of two from
  // one opened directly, which shows no steps.
  const [viaForm, setViaForm] = useState(false);
  // Starts false, unlike the switches below, so the consent itself always needs a tap.
  const [agreed, setAgreed] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  // These three starting values count only for a first consent; for a returning person
  // intakeFields leaves the stored permissions alone.
  const [chosen, setChosen] = useState<ReadonlySet<string>>(defaultTracking);
  const [labs, setLabs] = useState(true);
  const [cardAndMeds, setCardAndMeds] = useState(true);
  const [returning, setReturning] = useState(false);
  // The ref keeps the first id for the life of the screen, so a second try after a failure passes
  // the same key to grantIntake. Ids made on later renders are dropped.
  const key = useRef(requestId());

  // Holds the raw error of the consent read for the error view, apart from failure, which is ready
  // text about the grant.
  const [checkFailure, setCheckFailure] = useState<unknown>(null);
  // The number itself means nothing; changing it reruns the effect that reads the consent.
  const [checks, setChecks] = useState(0);

  // This page is the consent's own form: a read refused for want of it must not lay the app's
  // consent sheet over the form the person is filling in.
  useEffect(() => prompts.quietWhileShown(), [prompts]);

  // A consent list that could not be read is told with a retry, never taken for no consent: the
  // form's "Дальше" would overwrite the choices of someone who consented already.
  useEffect(() => {
    // Belongs to this one run of the effect, so an answer that arrives after a newer check has
    // begun, or after the screen has closed, changes nothing.
    let live = true;
    readHealthConsent(store).then(
      ({ granted, revoked }) => {
        if (!live) return;
        // An earlier revocation matters only without a standing consent: someone who revoked and
        // then consented again is not returning and goes to the overview.
        setReturning(revoked && !granted);
        setStage(granted ? 'overview' : 'consent');
      },
      (e: unknown) => {
        if (!live) return;
        setCheckFailure(e);
        setStage('failed');
      },
    );
    return () => {
      live = false;
    };
  }, [store, checks]);

  const close = useBack('/profile');

  // Sends the consent with the choices, then moves to the overview. Errors are caught inside the
  // action and shown in the footer, and the stage stays at consent, so the person can try again
  // with everything still filled in.
  const grant = async () => {
    // Repeats the button's own condition, so no path through this function can send a consent
    // without the agreement.
    if (!agreed) return;
    await run(async () => {
      // Removes the message of the previous try, so it does not stand beside a request in
      // progress.
      setFailure(null);
      try {
        await grantIntake(store, key.current, { returning, chosen, labs, cardAndMeds });
        // The screen may have closed during the request; nothing below runs then.
        if (!shown.current) return;
        // Comes after the awaited grant because it relies on the consent being in place.
        recoverAfterConsent(store);
        setViaForm(true);
        setStage('overview');
      } catch (e) {
        // A failure that arrives after the screen has closed is dropped, as there is no footer
        // left to show it.
        if (shown.current) setFailure(healthFailure(e));
      }
    });
  };

  // The marker and the counter share this condition. Checking and failed show neither, because it
  // is not yet known whether there will be two steps.
  const counted = stage === 'consent' || (stage === 'overview' && viaForm);
  // Also 2 while checking or failed, but counted keeps the number off the screen in those stages.
  const step = stage === 'consent' ? 1 : 2;
  return (
    <VuksBackdrop style={{ minHeight: '100dvh', background: vuksVar('canvas') }}>
      <div
        data-testid="health-intake"
        data-stage={stage}
        style={{
          height: '100dvh',
          display: 'flex',
          flexDirection: 'column',
          boxSizing: 'border-box',
          padding: `calc(${topInset} + ${space(8)}) ${space(16)} 0`,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: space(8) }}>
          <VuksIconButton icon="close" label="Закрыть" tone="milk" size={44} onTap={close} />
          <div style={{ flex: 1 }}>{counted ? <StepMarker step={step} /> : null}</div>
          <div
            style={{ width: 44, textAlign: 'center', fontSize: typeSize(13), color: vuksVar('inkSoft') }}
            data-testid="intake-counter"
          >
            {counted ? `${step} из 2` : null}
          </div>
        </div>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingTop: space(16) }}>
          <div style={{ maxWidth: 480, margin: '0 auto', paddingBottom: space(140) }}>
            {stage === 'checking' ? (
              <LoadingView padding={space(48)} />
            ) : stage === 'failed' ? (
              <HealthLoadError
                error={checkFailure}
                what="согласия"
                onRetry={() => {
                  // Takes the error view and its retry button away at once, so the loader shows
                  // while the new read runs.
                  setStage('checking');
                  // Changing the stage alone would not read again, since the effect depends on the
                  // counter and not on the stage.
                  setChecks((n) => n + 1);
                }}
              />
            ) : stage === 'consent' ? (
              <ConsentForm
                returning={returning}
                agreed={agreed}
                onAgree={() => setAgreed((a) => !a)}
                chosen={chosen}
                onChosen={setChosen}
                labs={labs}
                onLabs={setLabs}
                cardAndMeds={cardAndMeds}
                onCardAndMeds={setCardAndMeds}
              />
            ) : (
              <Overview />
            )}
          </div>
        </div>
        <div style={{ position: 'absolute', left: 16, right: 16, bottom: 0 }}>
          <FooterBlur sideBleed={16}>
            <div
              style={{
                display: 'flex',
                flexDirection: 'column',
                gap: space(8),
                padding: spaces(8, 0, 16),
                maxWidth: 480,
                margin: '0 auto',
              }}
            >
              <PaperError text={failure} />
              {stage === 'consent' ? (
                <PaperButton
                  label={busy ? 'Сохраняю…' : 'Дальше'}
                  tone="signal"
                  expand
                  busy={busy}
                  onTap={agreed ? () => void grant() : null}
                />
              ) : stage === 'overview' ? (
                <PaperButton label="Готово" tone="ink" icon="check" expand onTap={close} />
              ) : null}
            </div>
          </FooterBlur>
        </div>
      </div>
    </VuksBackdrop>
  );
}
