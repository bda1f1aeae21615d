// The profile: who the user is, the four tabs of health data, and the ways to the settings, the report for
// a doctor, the phone's health connections and the recording of a health value.
import { useAtomValue, useStore } from 'jotai/react';
import { type ComponentType, createElement, useEffect, useState } from 'react';
import { decimal, plural, typo } from '@/core/format';
import { pushAppRoute } from '@/core/navigation';
import { useEntryChoice } from '@/core/entry_choice';
import { useBack } from '@/core/use_back';
import { clockProvider, sessionProvider, signedInUserProvider } from '@/core/providers';
import { fontStack, textStyle } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { useVuksColors } from '@/design/theme_provider';
import { typeSize } from '@/design/type_scale';
import { VuksButton } from '@/design/widgets/button';
import { VuksIconButton } from '@/design/widgets/paper';
import { PageFrame } from '@/design/widgets/page_frame';
import { VuksAvatar } from '@/design/widgets/rings';
import { VuksSegmented } from '@/design/widgets/segmented';
import { Profile } from '@/core/auth_models';
import { openHealthReport } from '@/core/health_report';
import {
  PROFILE_TABS,
  parseProfileTab,
  profileShown,
  profileTabLabels,
  profileTabCode,
  type ProfileTabCode,
  type ProfileTabProps,
  type ProfileTab,
} from './profile_tab';
import { ProfileRecordButton } from './profile_record_button';
import { useProfileFood } from './profile_food';
import { LoadFailure } from '@/design/widgets/load_states';
import { space } from '@/design/spacing';

/** «34 года · 180 см · 82,5 кг». */
export function figuresLine(profile: Profile, now: Date): string {
  // The age is taken at `now`, so the same profile reads differently as time passes: a birth year
  // of 1991 gives 34 in July 2025, and `plural` picks «года» from the three forms. The caller
  // passes the time in, which lets a test fix it.
  const age = Profile.age(profile, now);
  return typo(
    `${age} ${plural(age, 'год', 'года', 'лет')} · ${profile.heightCm} см · ${decimal(profile.weightKg)} кг`,
  );
}

/** The room the floating record button takes at the foot of the page. */
const recordButtonClear = 88;

/**
 * `choose` is the one way to change the tab from inside the screen: the switch, a view's `onOpen`
 * and the record button's card action all end there. The tab's view is keyed by the tab, so a
 * switch mounts a fresh `RegisteredTab` and one tab's loaded view or failure can't appear under
 * another. A tab with no registered view leaves its place empty while the switch and the rest of
 * the page still work.
 */
export function ProfileScreen({ tab }: { tab: string | null }) {
  const store = useStore();
  const back = useBack('/home');
  const user = useAtomValue(signedInUserProvider);
  // False until the food area's code is in, so the avatar's food share starts at 0 and turns to 1
  // once an answered record arrives.
  const { answered } = useProfileFood();
  const session = useAtomValue(sessionProvider.notifier);
  const colors = useVuksColors();
  // Time comes from the app's clock provider and not from the system directly, so the age follows
  // a clock set by a test.
  const now = new Date(useAtomValue(clockProvider).now());
  // A new query text from the router shows its tab; a tap on the switch leaves the address alone, and
  // the tab chosen is there again when a page pushed above is left.
  const [shown, choose] = useEntryChoice<ProfileTab>('profile', tab, parseProfileTab);

  // The registered work is put off to an animation frame so that it doesn't run inside the effect
  // itself. Leaving the screen before that frame cancels it, and then none of the work starts. The
  // effect depends on the store alone: a tab switch doesn't run the work again, but a new mount
  // does.
  useEffect(() => {
    const frame = requestAnimationFrame(() => profileShown(store));
    return () => cancelAnimationFrame(frame);
  }, [store]);

  const push = (route: string) => void pushAppRoute(store, route);
  // Null both without a user and for a user who has no profile. The summary then shows an empty
  // name and leaves the figures line out, since `figuresLine` needs a whole profile.
  const profile = user?.profile ?? null;
  // Gates two separate blocks, the identity above the switch and the e-mail with the sign-out
  // below the view, so both come and go together.
  const summary = shown === 'summary';

  // Registered views are made once at start, never during a render.
  const view = profileTabCode(shown);

  return (
    <div data-testid="profile" data-tab={shown}>
      <PageFrame
        look="detail"
        title="Профиль"
        onBack={back}
        floatClear={recordButtonClear}
        actions={
          <VuksIconButton
            icon="settings"
            label="Настройки"
            tone="milk"
            size={44}
            onTap={() => push('/settings')}
          />
        }
      >
        <div>
          {summary ? (
            <div style={{ display: 'flex', alignItems: 'center', gap: space(12) }}>
              <VuksAvatar name={profile?.name ?? ''} size={60} balance={{ food: answered ? 1 : 0 }} />
              <div style={{ flex: 1, minWidth: 0 }}>
                <div
                  style={{
                    fontFamily: fontStack.Spectral,
                    fontStyle: 'italic',
                    fontWeight: 300,
                    fontSize: typeSize(28),
                    lineHeight: 1.15,
                    overflowWrap: 'anywhere',
                  }}
                >
                  {profile?.name ?? ''}
                </div>
                {profile ? (
                  <div
                    style={{ ...textStyle('body'), color: vuksVar('inkSoft') }}
                    data-testid="profile-figures"
                  >
                    {figuresLine(profile, now)}
                  </div>
                ) : null}
              </div>
              <VuksIconButton
                icon="note"
                label="Выписка для врача"
                tone="milk"
                size={44}
                onTap={() => void openHealthReport(store)}
              />
            </div>
          ) : null}
          <div style={{ marginTop: space(16) }}>
            <VuksSegmented
              compact
              label="Разделы профиля"
              options={PROFILE_TABS.map((t) => ({ value: t, label: profileTabLabels[t] }))}
              value={shown}
              onChange={choose}
            />
          </div>
          <div style={{ marginTop: space(16) }}>
            {view ? (
              <RegisteredTab key={shown} code={view} onOpen={(name) => choose(parseProfileTab(name))} />
            ) : null}
          </div>
          {summary ? (
            <div
              style={{
                marginTop: space(24),
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                gap: space(8),
              }}
            >
              <div style={{ ...textStyle('body'), color: vuksVar('inkSoft') }}>{user?.email ?? ''}</div>
              <VuksButton
                label="Выйти из аккаунта"
                variant="ghost"
                size="m"
                expand
                color={colors.ink}
                onPressed={() => void session.signOut()}
              />
            </div>
          ) : null}
          {/* The last row scrolls clear of the floating button. */}
          <div aria-hidden style={{ height: recordButtonClear }} />
        </div>
      </PageFrame>
      <div
        style={{
          position: 'fixed',
          right: 16,
          bottom: 'max(env(safe-area-inset-bottom), 16px)',
        }}
      >
        <ProfileRecordButton onCard={() => choose('card')} />
      </div>
    </div>
  );
}

/**
 * A tab's view, its code loaded when first shown: a switch shows at once, and code that cannot come
 * says so with «Повторить», which asks for it again.
 */
function RegisteredTab({ code, onOpen }: { code: ProfileTabCode; onOpen: (tab: string) => void }) {
  // Null means still loading; otherwise the state holds a view or a failure. The view is wrapped
  // in an object because a React state setter calls a bare function as an updater: passing the
  // component itself would run it and store its result.
  const [loaded, setLoaded] = useState<
    { readonly view: ComponentType<ProfileTabProps> } | { readonly failure: unknown } | null
  >(null);
  // Only a trigger: its value is never shown, but raising it makes the effect run again although
  // `code` is the same function.
  const [attempt, setAttempt] = useState(0);
  // Runs on mount, when `code` changes and after each retry. It asks for the code and stores the
  // outcome, which decides what the next render draws.
  useEffect(() => {
    // Each run of the effect has its own flag. A promise can't be cancelled, so a result that
    // comes after the tab was left or a retry began is dropped here; without the flag, a late
    // failure could replace a newer view.
    let live = true;
    code().then(
      (view) => live && setLoaded({ view }),
      (failure: unknown) => live && setLoaded({ failure }),
    );
    return () => {
      live = false;
    };
  }, [code, attempt]);
  // Nothing is drawn while the code is on its way. Even code that is already at hand leaves the
  // first render empty, because a promise's callback runs only after the current work is done.
  if (loaded === null) return null;
  // Tests for the key and not its value, so a promise rejected with `undefined` still counts as a
  // failure.
  if ('failure' in loaded)
    return (
      <LoadFailure
        failure={loaded.failure}
        what="раздел"
        onRetry={() => {
          // Clearing first takes the failure off the screen while the new attempt runs. With the
          // counter alone, the old message would stay until that attempt settled.
          setLoaded(null);
          // Changes the effect's dependency, from 0 to 1 on the first retry, and so calls `code`
          // again.
          setAttempt((n) => n + 1);
        }}
      />
    );
  // The component is a value held in state, so it is made into an element here. A name the view
  // gives to `onOpen` goes through `parseProfileTab` in the screen, where an unknown one leads to
  // the summary.
  return createElement(loaded.view, { onOpen });
}
