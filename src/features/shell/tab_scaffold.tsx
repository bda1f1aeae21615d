// The frame of the five tab pages: the page background, the tab's content, the assistant draft
// pill and the floating dock with the tabs and the round "+".
import { useAtomValue, useStore } from 'jotai/react';
import { lazy, useEffect, useRef, useState, type ReactNode } from 'react';
import { codeLoader, fetchWhenQuiet } from '@/core/code_loader';
import { openWithCode } from '@/design/widgets/code_opener';
import { missingCodeOr } from '@/core/missing_code';
import { goRoute, type AppRouter } from '@/core/navigation';
import { useShown } from '@/core/service_action';
import { VuksBackdrop } from '@/design/backdrop';
import { appTabInfo, type AppTab } from '@/core/app_tab';
import { VuksDock } from '@/design/widgets/dock';
import { OptionalPart } from '@/design/widgets/optional_part';
import { loadSheetLayers } from '@/design/widgets/sheet';
import { loadTabFaces } from '@/design/fonts/tab_faces';
import { appNavigatorKey } from '@/core/providers';
import { showFoodFailureToast } from '@/design/widgets/food_toast';
import { draftPillCode, type TabContext } from './tab_forms';
import { whenIdle } from '@/platform/idle';

// The pill and the assistant's state behind it load once the page is drawn and quiet: a first frame
// never waits for them. Code of theirs that does not come (offline) leaves the page without the pill.
const DraftPill = lazy(() => draftPillCode().then((pill) => ({ default: pill })));

function LaterDraftPill() {
  const [due, setDue] = useState(false);
  useEffect(() => whenIdle(() => setDue(true)), []);
  return due ? (
    <OptionalPart>
      <DraftPill />
    </OptionalPart>
  ) : null;
}

// The default «+» and the actions behind it come on its first tap: every tab page draws the «+», few starts
// tap it. Through the retrying loader, so that a tap that found no network leaves the next one working.
const tabAddCode = codeLoader(() => import('./tab_add'));

const fetchTabFaces = () => loadTabFaces();

const retryText = 'Не удалось открыть запись. Проверь связь и попробуй ещё раз.';

/**
 * The dock's tab: another tab replaces the page; the current one does nothing. The faces the tab pages
 * draw are asked for with the tap: fetched while the new page renders, they are there for its first
 * layout, which otherwise asks for them itself and lays the page out again when they come. Most often the
 * page's quiet moment has fetched them already (see TabScaffold), and the tap asks for nothing.
 */
export function goTab(router: AppRouter, current: AppTab, target: AppTab, path: string): void {
  if (target === current) return;
  void loadTabFaces();
  void goRoute(router, path);
}

export interface TabScaffoldProps {
  tab: AppTab;
  body: ReactNode;
  /** The "+" action; the tab's default when absent. */
  onAdd?: () => void;
}

/** The dock keeps its own view-transition name, so a tab switch animates it once, not cross-faded. */
export const dockTransitionName = 'vuks-dock';

export function TabScaffold({ tab, body, onAdd }: TabScaffoldProps) {
  const store = useStore();
  const router = useAtomValue(appNavigatorKey);
  const shown = useShown();
  // Every tab page opens sheets on a tap, and the «+» its own form: their code is fetched once the page
  // is quiet and online, so that they open offline too. Then the faces of the other tab pages: a face that
  // starts or ends loading lays out every text on the screen, and asked for by a tab's tap that is the page
  // being left, twice, in the tasks the new page's code and first reads wait behind.
  useEffect(() => fetchWhenQuiet([loadSheetLayers, tabAddCode, fetchTabFaces]), []);
  // One opening at a time: a second tap while the code comes would open the form twice.
  const opening = useRef(false);
  const add =
    onAdd ??
    (() => {
      if (!router || opening.current) return;
      opening.current = true;
      const ctx: TabContext = { store, router, shown: () => shown.current };
      const fail = (text: string) => {
        if (shown.current) showFoodFailureToast(text);
      };
      // The «+»'s own code that cannot come says so with «Повторить»; it comes again under a new address.
      void openWithCode(
        tabAddCode,
        (m) =>
          shown.current
            ? // A form's own code that never came needs the app loaded again, and says so.
              m.tabAdd(ctx, tab).catch((error: unknown) => fail(missingCodeOr(error, retryText)))
            : undefined,
        { shown: () => shown.current },
      )
        .catch(() => fail(retryText))
        .finally(() => {
          opening.current = false;
        });
    });
  return (
    // The frame's fixed looks are classes: each tab switch draws a new frame, and a style set from script
    // costs each of its boxes work in that switch's one task.
    <div data-tab={tab} className="vuks-tab-page">
      <VuksBackdrop className="vuks-tab-fill">
        <div className="vuks-tab-fill">{body}</div>
      </VuksBackdrop>
      <div data-testid="assistant-draft-slot" className="vuks-tab-draft-slot">
        <LaterDraftPill />
      </div>
      <div className="vuks-tab-dock-slot" style={{ viewTransitionName: dockTransitionName }}>
        <VuksDock
          current={tab}
          onTab={(target) => router && goTab(router, tab, target, appTabInfo(target).path)}
          onAdd={add}
        />
      </div>
    </div>
  );
}
