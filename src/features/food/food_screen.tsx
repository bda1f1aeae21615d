// The food tab: the header with today's date and three shortcuts, the section switch, the consent
// gate of the food profile, and the page of the chosen section.
import { pushAppRoute } from '@/core/navigation';
import { useAtomValue, useStore } from 'jotai/react';
import { lazy, Suspense, useEffect } from 'react';
import { ApiFailure } from '@/core/api_failure';
import { dateLong, fullWeekdays, typo, weekdayIndex } from '@/core/format';
import { invalidate } from '@/core/notifier';
import { clockProvider, consentPromptProvider } from '@/core/providers';
import { textClass } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { VuksButton } from '@/design/widgets/button';
import { LoadStates, RetryLine } from '@/design/widgets/load_states';
import { VuksIconButton } from '@/design/widgets/paper';
import { VuksSegmented } from '@/design/widgets/segmented';
import { VuksSpinner } from '@/design/widgets/spinner';
import { TileHead } from '@/design/widgets/tile_texts';
import { VuksTile } from '@/design/widgets/tiles';
import { DiaryTab } from '@/features/food/diary/diary_tab';
import { foodRecordProvider } from '@/features/food/profile/food_record_provider';
import { TabScaffold } from '@/features/shell/tab_scaffold';
import { whenIdle } from '@/platform/idle';
import { openMenuHelper } from './food_actions';
import { foodPageGap, foodTabLabel, foodTabProvider, foodTabs, useFoodContext } from './food_common';
import { openIntake } from './food_intake_opener';
import { foodSectionCode } from './food_sections';
import { space, spaces } from '@/design/spacing';

// The kitchen and knowledge sections load when first chosen, or once the tab is quiet: the diary's first load
// leaves out the recipes and, through them, the assistant and the photo picker.
const loadKitchen = () => foodSectionCode('kitchen');
const loadKnowledge = () => foodSectionCode('knowledge');
const KitchenTab = lazy(() => loadKitchen().then((view) => ({ default: view })));
const KnowledgeTab = lazy(() => loadKnowledge().then((view) => ({ default: view })));

/** "Среда, 16 декабря": today's weekday and date. */
export function todayHeading(now: Date): string {
  return typo(`${fullWeekdays[weekdayIndex(now)]}, ${dateLong(now, { now })}`);
}

/** The food tab; `FoodScreen.openIntake` opens the questionnaire from any area. */
export const FoodScreen = Object.assign(
  function FoodScreen() {
    return <TabScaffold tab="food" body={<FoodBody />} />;
  },
  { openIntake },
);

function ConsentGate({ onAsk }: { onAsk: () => void }) {
  return (
    <VuksTile material="milk" testId="food-consent">
      <TileHead icon="info" label="Нужно согласие" />
      <p
        style={{ margin: spaces(8, 0, 14), fontSize: typeSize(15), lineHeight: 1.45, color: vuksVar('ink') }}
      >
        {typo('Дневник, план и добавки работают с данными о здоровье — без согласия раздел закрыт.')}
      </p>
      <VuksButton label="Дать согласие" variant="signal" size="m" onPressed={onAsk} />
    </VuksTile>
  );
}

function FoodBody() {
  const store = useStore();
  const ctx = useFoodContext();
  const tab = useAtomValue(foodTabProvider);
  const tabs = useAtomValue(foodTabProvider.notifier);
  const consentPrompt = useAtomValue(consentPromptProvider.notifier);
  const record = useAtomValue(foodRecordProvider);
  const now = new Date(useAtomValue(clockProvider).now());
  useEffect(
    () =>
      whenIdle(() => {
        void loadKitchen();
        void loadKnowledge();
      }),
    [],
  );
  const section =
    tab === 'diary' ? (
      <DiaryTab />
    ) : (
      <Suspense fallback={<VuksSpinner padding={space(40)} />}>
        {tab === 'kitchen' ? <KitchenTab /> : <KnowledgeTab />}
      </Suspense>
    );
  return (
    // The page and its head are classes: a tab switch draws them afresh in its one task, where a style set
    // from script costs each box its own work.
    <main aria-label="Питание" className="vuks-food-page" style={{ gap: space(foodPageGap) }}>
      <header className="vuks-food-head">
        <div className="vuks-food-head-texts">
          <h1 className={`${textClass('displayLarge')} vuks-food-title`}>Питание</h1>
          <div className="vuks-food-today">{todayHeading(now)}</div>
        </div>
        <VuksIconButton
          icon="dining"
          tone="accent"
          domain="food"
          size={44}
          label="В кафе: выбрать блюдо по фото меню"
          onTap={() => void openMenuHelper(ctx)}
        />
        <VuksIconButton
          icon="calendar"
          tone="milk"
          domain="food"
          size={44}
          label="История"
          onTap={() => void pushAppRoute(store, '/food/history')}
        />
        <VuksIconButton
          icon="target"
          tone="milk"
          domain="food"
          size={44}
          label="Мой план"
          onTap={() => void pushAppRoute(store, '/food/plan')}
        />
      </header>
      <VuksSegmented
        options={foodTabs.map((value) => ({ value, label: foodTabLabel[value] }))}
        value={tab}
        onChange={(t) => tabs.select(t)}
        label="Раздел питания"
      />
      <LoadStates
        read={record}
        loading={<VuksSpinner padding={space(40)} />}
        error={(failure) => (
          <>
            {failure instanceof ApiFailure && failure.code === 'consent_required' ? (
              <ConsentGate onAsk={() => consentPrompt.ask()} />
            ) : (
              <RetryLine
                text="Не удалось загрузить план. Повторить"
                onRetry={() => invalidate(store, foodRecordProvider)}
              />
            )}
            {section}
          </>
        )}
      >
        {() => section}
      </LoadStates>
    </main>
  );
}
