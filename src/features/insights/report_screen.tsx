// "Выписка для врача": the period and the sections, the first page as it will print, the questions
// for the doctor, and the report saved as a PDF, mailed or copied as text — always on a tap.
import { useAtomValue, useStore } from 'jotai/react';
import { codeLoader } from '@/core/code_loader';
import { Component, useMemo, useState, type ReactNode } from 'react';
import { clipboardProvider, externalOpenerProvider } from '@/core/device_services';
import { typo } from '@/core/format';
import { loadStateOf } from '@/core/load_state';
import { invalidate, type AsyncValue } from '@/core/notifier';
import { clockProvider, femaleProvider } from '@/core/providers';
import { useOptionalRead } from '@/core/optional_read';
import { useShown } from '@/core/service_action';
import { useProse } from '@/core/words';
import { typeSize } from '@/design/type_scale';
import { vuksVar } from '@/design/theme';
import { LoadStates } from '@/design/widgets/load_states';
import { PaperButton } from '@/design/widgets/paper';
import { VuksSegmented } from '@/design/widgets/segmented';
import { ToggleRow } from '@/design/widgets/toggle';
import { VuksTile } from '@/design/widgets/tiles';
import { openWithCode } from '@/design/widgets/code_opener';
import { showToast } from '@/design/widgets/toast_queue';
import { SafetyTextBox } from '@/features/safety/trusted_form';
import { type DoctorReport, doctorReportProvider, type ReportQuery } from './data/doctor_report';
import { openDiscuss } from '@/core/discuss_topic';
import { dayKey } from '@/core/day_key';
import { periodLabel, yearZero } from './insights_common';
import { InsightError, InsightPage, PaperList } from '@/design/widgets/insight_kit';
import { reportDoc, reportText } from './report_doc';
import type * as ReportPdf from './report_pdf';
import { ReportPreview } from './report_preview';
import { space } from '@/design/spacing';

/**
 * The dynamic import keeps the PDF module out of this screen's code. The import at the top is
 * type-only and disappears when built; importing a value from there would pull the module back in.
 */
const pdfCode = codeLoader(() => import('./report_pdf'));

/**
 * Key, title and default state for the diary mode. The order of the rows is also the order of the
 * sections in the preview.
 */
const diarySwitches = [
  ['mood', 'Настроение и состояние', true],
  ['sleep', 'Сон', true],
  ['meds', 'Лекарства и пропуски', true],
  ['cycle', 'Цикл', true],
  ['quiz', 'Опросники', true],
  ['substances', 'Вещества', true],
  ['texts', 'Тексты дня', false],
] as const;
/**
 * The third item is the short name used in the message about a failed load.
 */
const healthSwitches = [
  ['bp', 'Давление и показатели', 'Давление'],
  ['labs', 'Анализы с динамикой', 'Анализы'],
  ['studies', 'Исследования', 'Исследования'],
  ['card', 'Медкарта и лекарства', 'Медкарта'],
] as const;

/** The text when a report could not be made of what the service sent. */
const notMade = 'Выписка не собралась: в данных что-то не так. Попробуй ещё раз или выбери другой период.';

function say(text: string): void {
  showToast({
    text: typo(text),
    icon: 'info',
    shownMs: 4000,
    bottom: 24,
    look: 'notice',
    testId: 'report-toast',
  });
}

const loading = (v: AsyncValue<unknown>) => loadStateOf(v) === 'loading';
const failed = (v: AsyncValue<unknown>) => loadStateOf(v) === 'error';

/**
 * Reads up to three reports for the same period: the diary always, the texts and the health data
 * only when chosen. All of them feed the preview and the three outputs. The health flag changes
 * the starting choice, the order of the switches and some wording, but not what can be chosen.
 */
export function ReportScreen({ health: healthMode }: { health: boolean }) {
  const store = useStore();
  const shown = useShown();
  const { prose } = useProse();
  const female = useAtomValue(femaleProvider);
  const clock = useAtomValue(clockProvider);
  const [days, setDays] = useState<14 | 30 | 90>(30);
  // Computed once, when the screen mounts; a later change of the health flag would not reset the
  // choice. Health mode starts with sleep and all four health sections, the other mode with the
  // diary defaults and no health sections.
  const [on, setOn] = useState<Record<string, boolean>>(() => ({
    ...Object.fromEntries(diarySwitches.map(([k, , d]) => [k, healthMode ? k === 'sleep' : d])),
    ...Object.fromEntries(healthSwitches.map(([k]) => [k, healthMode])),
  }));
  // Held apart from the switches because it changes what the health request asks for, not which
  // sections are shown. It starts off on each mount.
  const [sensitive, setSensitive] = useState(false);
  const [questions, setQuestions] = useState('');
  const [pdfBusy, setPdfBusy] = useState(false);

  const today = new Date(clock.now());
  // Midnight makes the period depend on the local calendar day, not on the time of the tap.
  today.setHours(0, 0, 0, 0);
  const first = new Date(today);
  // Both ends count, hence the minus one: 30 days ending on 30 March begin on 1 March. Moving the
  // calendar date, and not subtracting milliseconds, keeps midnight right across a clock change.
  first.setDate(first.getDate() - (days - 1));
  // Builds the three requests over one period. The sensitive flag is passed only with the health
  // request, so flipping it leaves the diary and texts requests as they were.
  const query = (q: { texts?: boolean; health?: boolean } = {}): ReportQuery => ({
    from: dayKey(first),
    to: dayKey(today),
    texts: q.texts ?? false,
    health: q.health ?? false,
    sensitive: q.health ? sensitive : false,
  });
  // One request serves all four health sections, so any one of them is enough to start it.
  const healthOn = healthSwitches.some(([k]) => on[k]);
  const textsOn = on['texts'] === true;
  const diaryProvider = doctorReportProvider(query());
  const textsProvider = doctorReportProvider(query({ texts: true }));
  const healthProvider = doctorReportProvider(query({ health: true }));
  const diary = useAtomValue(diaryProvider);
  // These reads give null while their sections are off, which the code below tells apart from a
  // read that is loading or has failed.
  const textsRead = useOptionalRead(textsOn, textsProvider);
  const healthRead = useOptionalRead(healthOn, healthProvider);
  // Null here merges "not chosen", "not loaded" and "failed"; where the difference matters the
  // code asks healthRead itself.
  const health = healthRead?.value ?? null;
  const texts = textsRead?.value ?? null;
  // The set given to the text and the PDF. The cycle needs both its switch and the female setting,
  // since its switch is on by default even where the row is hidden.
  const sections = useMemo(
    () =>
      new Set(
        [...diarySwitches.map(([k]) => k), ...healthSwitches.map(([k]) => k)].filter(
          (k) => on[k] && (k !== 'cycle' || female),
        ),
      ),
    [on, female],
  );
  // The same choice as a list for the preview. Health sections come first in both modes, even
  // though the switches change places. The cycle condition must match the one in the set above, or
  // the preview and the outputs would differ.
  const chosenOrder = [
    ...healthSwitches.map(([k]) => k).filter((k) => on[k]),
    ...diarySwitches.map(([k]) => k).filter((k) => on[k] && (k !== 'cycle' || female)),
  ];
  // Holds the outputs back while a chosen part is on its way, so that a copy made early does not
  // silently lack it. A failed part does not block: it is named in the notice under the buttons
  // instead.
  const watchedLoading =
    (textsRead !== null && loading(textsRead)) || (healthRead !== null && loading(healthRead));

  // Builds the plain text for both copying and mailing. Data of an unexpected type can make
  // reportText throw; that is announced here, and null tells the caller to stop without a second
  // message.
  const summary = (report: DoctorReport): string | null => {
    try {
      return reportText(report, female, health, questions, sections, texts);
    } catch {
      say(notMade);
      return null;
    }
  };
  const copy = async (report: DoctorReport) => {
    const text = summary(report);
    if (text === null) return;
    const ok = await store.get(clipboardProvider).copy(text, { sensitive: true });
    // The screen may have been left while the clipboard was working; then nothing is said.
    if (shown.current)
      say(
        ok
          ? 'Выписка скопирована — её можно вставить в письмо или мессенджер.'
          : 'Не удалось скопировать выписку.',
      );
  };
  // Opens a letter without a recipient, with the whole report in its body.
  const send = async (report: DoctorReport) => {
    const text = summary(report);
    if (text === null) return;
    const subject = `Выписка из «Вукс»: ${periodLabel(report.from, report.to, { now: yearZero() })}`;
    // Both values must be encoded: a raw &, # or line break in the report would end or damage the
    // body parameter.
    const url = `mailto:?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(text)}`;
    // A rejected call is turned into false, so an opener that throws and one that refuses lead to
    // the same offer to copy.
    const opened = await store
      .get(externalOpenerProvider)
      .open(url)
      .catch(() => false);
    if (opened || !shown.current) return;
    // Nothing is copied without a tap: the report holds health data.
    showToast({
      text: typo('Почта не открылась. Выписку можно скопировать и вставить в письмо врачу.'),
      icon: 'info',
      shownMs: 6000,
      bottom: 24,
      look: 'notice',
      testId: 'report-toast',
      actionLabel: 'Скопировать',
      // Goes through copy again, so the text is rebuilt from the same report and the result gets
      // its own toast.
      action: () => void copy(report),
    });
  };
  // Loads the PDF code, then builds the document, loads the fonts, renders and shares. A failure
  // at any of these steps ends in one message that points to the text version.
  const pdf = async (report: DoctorReport) => {
    // A second call while one is running is dropped; the button is disabled by the same flag.
    if (pdfBusy) return;
    setPdfBusy(true);
    // Inside this function the name hides the module's failed check, which tests a read.
    const failed = () => {
      if (shown.current) say('PDF не собрался. Скопируй выписку текстом — она та же.');
    };
    // Also run by the «Повторить» of code that did not come, so it says its own failure.
    const make = async ({ ReportFonts, reportFileName, reportPdf, reportSharePdf }: typeof ReportPdf) => {
      try {
        // Made from the same inputs as the text in summary, and before the fonts are loaded, so
        // bad data fails without waiting for them.
        const doc = reportDoc(report, female, health, questions, sections, texts);
        const fonts = await ReportFonts.load();
        const bytes = await reportPdf(doc, fonts, new Date(clock.now()));
        // The file is named after the dates of the report itself, not after the period selected at
        // this moment.
        await reportSharePdf(store, bytes, reportFileName(report.from, report.to));
      } catch {
        failed();
      }
    };
    try {
      // The PDF library and its font engine are most of the screen's weight: they load on this tap.
      await openWithCode(pdfCode, make, { shown: () => shown.current });
    } catch {
      // Catches only a failure of openWithCode itself: make handles its own errors and does not
      // reject, so the message is not shown twice.
      failed();
    } finally {
      // Clears the flag after success and failure alike, otherwise the button would stay on
      // "Собираю PDF…".
      if (shown.current) setPdfBusy(false);
    }
  };

  const report = diary.value;
  // The diary is required for every output, while the optional parts must only have stopped
  // loading.
  const outputs = report !== undefined && !watchedLoading;
  // The health sections share one request, so its failure names each chosen one: with pressure and
  // labs on, the notice lists both.
  const failedNames = [
    ...(healthRead !== null && failed(healthRead)
      ? healthSwitches.filter(([k]) => on[k]).map(([, , short]) => short)
      : []),
    ...(textsRead !== null && failed(textsRead) ? ['Тексты дня'] : []),
  ];
  // Without the female setting the cycle row is not drawn, but its value stays in the state; the
  // filters above keep it out of the report. The update works from the previous state, so quick
  // changes of two rows do not overwrite each other.
  const toggle = (key: string, title: string, subtitle?: string) =>
    key === 'cycle' && !female ? null : (
      <ToggleRow
        key={key}
        title={title}
        {...(subtitle ? { subtitle } : {})}
        value={on[key] === true}
        onChange={(v) => setOn((o) => ({ ...o, [key]: v }))}
      />
    );
  const diaryRows = diarySwitches.map(([k, t]) =>
    toggle(k, t, k === 'texts' ? 'По умолчанию не входят: это личное' : undefined),
  );
  // The last row has no key in the section list, so it is written out by hand with its own state.
  const healthRows = [
    ...healthSwitches.map(([k, t]) => toggle(k, t)),
    <ToggleRow
      key="sensitive"
      title="Анализы на инфекции и онкомаркеры"
      subtitle="По умолчанию не входят: ВИЧ, гепатиты, ИППП, онкомаркеры"
      value={sensitive}
      onChange={setSensitive}
    />,
  ];

  // Only the diary read decides between waiting, error and page; trouble with the texts or health
  // data shows inside the page. The guard gets the section list joined into a string because the
  // array is new on every render and would look like a change each time.
  const preview = (
    <LoadStates
      read={diary}
      loading={
        <VuksTile material="milk">
          <div
            role="status"
            style={{ height: 220, display: 'grid', placeItems: 'center', color: vuksVar('inkSoft') }}
          >
            Собираю выписку…
          </div>
        </VuksTile>
      }
      error={(e) => (
        <InsightError error={e} what="выписку" onRetry={() => invalidate(store, diaryProvider)} />
      )}
    >
      {(report) => (
        <VuksTile material="milk">
          <PreviewGuard inputs={[report, health, texts, chosenOrder.join(','), questions]}>
            <ReportPreview
              report={report}
              sections={chosenOrder}
              texts={texts}
              textsFailed={textsRead !== null && failed(textsRead)}
              questions={questions}
              health={health}
              healthFailed={healthRead !== null && failed(healthRead)}
            />
          </PreviewGuard>
        </VuksTile>
      )}
    </LoadStates>
  );

  // A null onTap marks an output that cannot be used yet. The list of switches puts the group of
  // the current mode first.
  return (
    <InsightPage
      title="Выписка для врача"
      subtitle={periodLabel(first, today, { now: today })}
      fallback="/mind"
      testId="report-screen"
    >
      <VuksSegmented
        options={[
          { value: 14, label: '2 недели' },
          { value: 30, label: 'Месяц' },
          { value: 90, label: '3 месяца' },
        ]}
        value={days}
        onChange={(v) => setDays(v as 14 | 30 | 90)}
        label="Период"
        compact
      />
      {preview}
      <PaperList title="Что войдёт">
        {healthMode ? [...healthRows, ...diaryRows] : [...diaryRows, ...healthRows]}
      </PaperList>
      <div style={{ fontSize: typeSize(17), fontWeight: 500, color: vuksVar('ink') }}>Вопросы к врачу</div>
      <SafetyTextBox
        value={questions}
        onChanged={setQuestions}
        label="Вопросы к врачу"
        hint={
          healthMode
            ? 'Например: какая цель по ЛПНП для меня?'
            : 'Например: либидо снизилось после повышения дозы — это пройдёт?'
        }
        minLines={3}
        maxLines={8}
        maxLength={2000}
      />
      <div style={{ display: 'flex', alignItems: 'center', gap: space(12) }}>
        <span style={{ flex: 1, fontSize: typeSize(14), color: vuksVar('inkSoft') }}>
          {typo('Ассистент поможет сформулировать.')}
        </span>
        <PaperButton
          label="Спросить"
          tone="line"
          icon="ai"
          compact
          onTap={() =>
            void openDiscuss(store, {
              section: healthMode ? 'health' : 'mind',
              prompt: 'Помоги сформулировать вопросы к врачу по моим записям',
            })
          }
        />
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: space(8) }}>
        <PaperButton
          label={pdfBusy ? 'Собираю PDF…' : 'Сохранить PDF'}
          tone="signal"
          icon="import"
          onTap={outputs && !pdfBusy && report ? () => void pdf(report) : null}
        />
        <PaperButton
          label="Отправить"
          tone="milk"
          icon="send"
          onTap={outputs && report ? () => void send(report) : null}
        />
        <PaperButton
          label="Скопировать текст"
          tone="line"
          icon="note"
          onTap={outputs && report ? () => void copy(report) : null}
        />
      </div>
      {failedNames.length > 0 ? (
        <div
          role="status"
          aria-live="polite"
          style={{ display: 'flex', flexDirection: 'column', gap: space(8), alignItems: 'flex-start' }}
        >
          <span style={{ fontSize: typeSize(14), color: vuksVar('inkSoft') }}>
            {prose(
              `Не загрузилось: ${failedNames.join(', ').toLocaleLowerCase('ru')}. В PDF и тексте этого не будет — можно повторить.`,
            )}
          </span>
          <PaperButton
            label="Повторить"
            tone="line"
            icon="repeat"
            compact
            onTap={() => {
              // Only the read that failed is started again; one that has loaded keeps its data.
              if (healthRead !== null && failed(healthRead)) invalidate(store, healthProvider);
              if (textsRead !== null && failed(textsRead)) invalidate(store, textsProvider);
            }}
          />
        </div>
      ) : null}
      <p style={{ margin: 0, fontSize: typeSize(13), color: vuksVar('inkSoft') }}>
        {prose('PDF — те же разделы, что в предпросмотре. Письмо уходит текстом: его видно в любой почте.')}
      </p>
    </InsightPage>
  );
}

/**
 * A value of an unexpected type in the report breaks only the preview, which says so; another
 * report, choice or question draws it afresh.
 */
class PreviewGuard extends Component<
  { children: ReactNode; inputs: readonly unknown[] },
  { failed: boolean }
> {
  override state = { failed: false };

  /**
   * React calls this when a child throws while rendering. It does not cover event handlers or
   * promises, which is why summary and pdf catch their own errors.
   */
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  /**
   * Runs after every update and compares the inputs one by one. The length is checked first
   * because the loop walks only the previous list and would miss an added item.
   */
  override componentDidUpdate(before: { inputs: readonly unknown[] }): void {
    const changed =
      before.inputs.length !== this.props.inputs.length ||
      before.inputs.some((v, i) => !Object.is(v, this.props.inputs[i]));
    // Both conditions are needed. Without the change test a page that keeps throwing would be
    // retried without end; without the failed test every change would cause a needless second
    // render.
    if (this.state.failed && changed) this.setState({ failed: false });
  }

  /**
   * In the failed state the children are not rendered at all, so the broken page is not tried
   * again until an input changes. The switches and buttons sit outside the guard and keep working.
   */
  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div role="status" style={{ fontSize: typeSize(14), color: vuksVar('inkSoft') }}>
        {typo(notMade)}
      </div>
    );
  }
}
