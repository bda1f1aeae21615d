// The account's settings: personal data, time zone, notifications, weight, consents, the data export,
// the deletions, the password, and the two outside links. Every change goes through the account resource.
import { useAtomValue, useStore } from 'jotai/react';
import { Mail } from 'lucide-react';
import { useEffect, useState } from 'react';
import { typo } from '@/core/format';
import { pushAppRoute } from '@/core/navigation';
import { clockProvider, signedInUserProvider } from '@/core/providers';
import { resourceStatusProvider } from '@/core/resource_status';
import { useBack } from '@/core/use_back';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { PageFrame } from '@/design/widgets/page_frame';
import { PaperButton } from '@/design/widgets/paper';
import { accountProvider, consentGiven, type ConsentKind } from '@/features/auth/data/account_controller';
import {
  openExternal,
  privacyPolicyUrl,
  teamMailAddress,
  teamMailUrl,
  webAddress,
} from '@/features/auth/external_links';
import { useShown } from '@/core/service_action';
import { inboxProvider } from '@/features/notifications/data/inbox';
import { zoneName } from '@/features/notifications/data/zone_names';
import { showPushToast } from '@/features/notifications/push_toast';
import { openProfileEdit } from './profile_edit';
import { openWeightScreen } from './weight/weight_screen';
import { ConfirmDialog, PasswordDialog } from './settings_dialogs';
import {
  consentRows,
  exportView,
  healthDeleteAsk,
  recentExportJob,
  weightSubtitle,
  withdrawAsk,
  type AskSpec,
} from './settings_model';
import { SettingsDivider, SettingsHeading, SettingsRow, SwitchRow } from './settings_rows';
import { space, spaces } from '@/design/spacing';

/**
 * One value for whichever dialog is open, so a question and the password form can't be shown
 * together. For `password`, `deletion` picks the action on submit: true sends only the current
 * password to `deleteAccount`, false sends both passwords to `changePassword`.
 */
type Open =
  | { readonly kind: 'ask'; readonly ask: AskSpec; readonly answer: (yes: boolean) => void }
  | { readonly kind: 'password'; readonly deletion: boolean }
  | null;

const toast = (text: string) => showPushToast(text, { icon: 'info', seconds: 4 });

/** Follows the export the route or a fresh inbox item names, once, when the account shows none. */
function useNamedExport(jobFromRoute: string | null) {
  const store = useStore();
  // The notifier rather than its state: the effect and the handlers below read `account.state` or
  // `lastLoadFailure` when they run, not as they were at the last render.
  const account = useAtomValue(accountProvider.notifier);
  useEffect(() => {
    let live = true;
    // The work is put off to a microtask so that a cleanup following at once, as when React's
    // Strict Mode replays effects, clears `live` first. Without this the same export could be
    // requested twice.
    queueMicrotask(() => {
      if (!live) return;
      // An export already in the account wins over both the route and the inbox, so opening the
      // screen doesn't replace the job being shown.
      if (account.state.export !== null) return;
      // A job from the route is taken before the inbox is looked at. Null and an empty string both
      // fall through to the inbox.
      if (jobFromRoute) {
        void account.openExport(jobFromRoute);
        return;
      }
      // Only an inbox that is loaded already: it is never loaded for this.
      if (!store.get(resourceStatusProvider).has('inbox')) return;
      // The time comes from the clock provider, so what counts as recent follows the app's clock
      // and can be set in a test. When no item qualifies the result is null and nothing is
      // requested.
      const job = recentExportJob(store.get(inboxProvider).items, store.get(clockProvider).now());
      if (job !== null) void account.openExport(job);
    });
    // Also runs when the route's job changes, so a microtask still pending for the old job does
    // nothing.
    return () => {
      live = false;
    };
  }, [store, account, jobFromRoute]);
}

/**
 * User, consents, export and busy flag are read from shared atoms; the only state set here is the
 * open dialog. A change therefore shows once the account state moves, not when the row is tapped.
 */
export function SettingsScreen({ export: jobFromRoute }: { export: string | null }) {
  const store = useStore();
  const user = useAtomValue(signedInUserProvider);
  const state = useAtomValue(accountProvider);
  const account = useAtomValue(accountProvider.notifier);
  // Without a status entry for the account the rows count as idle. While it is busy, the consent
  // switches, the export row and the health deletion are disabled.
  const busy = useAtomValue(resourceStatusProvider).get('account')?.busy ?? false;
  const [open, setOpen] = useState<Open>(null);
  // Read as `shown.current` after each wait in `deleteHealth`, since the screen may have been left
  // in the meantime.
  const shown = useShown();
  const back = useBack('/profile');
  useNamedExport(jobFromRoute);

  // Turns a dialog into a value that can be awaited. The promise resolves only through `answer`,
  // so the caller stays paused right after its `await` until the person has chosen.
  const ask = (spec: AskSpec) =>
    new Promise<boolean>((resolve) =>
      setOpen({
        kind: 'ask',
        ask: spec,
        // The dialog is cleared before the promise resolves, so the caller goes on with no
        // question open and may set another dialog without it being wiped.
        answer: (yes) => {
          setOpen(null);
          resolve(yes);
        },
      }),
    );

  // Giving a consent never asks. Withdrawing asks only for kinds that have an entry in
  // `withdrawAsk`: health data raises a question, while the mailings go at once. After a «no»
  // nothing is sent, and the switch stays on because its value comes from the account state.
  const setConsent = async (kind: ConsentKind, on: boolean) => {
    const question = on ? undefined : withdrawAsk[kind];
    if (question && !(await ask(question))) return;
    void account.setConsent(kind, on);
  };

  const deleteHealth = async () => {
    // Both a refusal and leaving the screen stop here, before anything is deleted.
    if (!(await ask(healthDeleteAsk)) || !shown.current) return;
    const done = await account.deleteHealthData();
    // Leaving the screen while the request runs doesn't cancel the deletion; it only drops the
    // message about its outcome.
    if (shown.current)
      toast(done ? 'Данные о здоровье удалены' : 'Удаление не подтвердилось. Повтори попытку.');
  };

  // The address arrives in the export's data, so it goes through `webAddress` first. A null from
  // there means the tap does nothing, with no message.
  const download = (url: string) => {
    const address = webAddress(url);
    if (address !== null) void openExternal(store, address);
  };

  // Pulled down from the top, the list loads the account again; a failed load says so.
  const pullRefresh = async () => {
    // The failure is read from the notifier after the load has finished and is thrown again, so
    // the promise handed to the page frame rejects. Without the throw, a failed pull would look
    // like a successful one.
    await account.refresh();
    const failed = account.lastLoadFailure;
    if (failed) throw failed;
  };

  // Null both with no user and for a user who has no profile yet. The personal-data row is then
  // left out, while the weight row stays and gets its subtitle from the null.
  const profile = user?.profile ?? null;
  // Null hides the whole export block. Otherwise the block shows the text with one button: a
  // download when the view has an address, and a new check of the account when it has none.
  const status = state.export ? exportView(state.export) : null;

  return (
    <PageFrame look="plain" title="Настройки" onBack={back} onRefresh={pullRefresh}>
      <div data-settings-list="" style={{ padding: spaces(0, 0, 24) }}>
        {profile ? (
          <SettingsRow
            title="Личные данные"
            subtitle={profile.name}
            trailing="chevron"
            onTap={() => void openProfileEdit(store, profile)}
          />
        ) : null}
        <SettingsRow
          title="Часовой пояс"
          subtitle={typo(
            user
              ? `${zoneName(user.timezone)}. Сроки и напоминания — по нему, он меняется вместе с поясом телефона`
              : 'Настройка аккаунта',
          )}
        />
        <SettingsRow
          title="Уведомления"
          subtitle={typo('Что присылать, «Скрывать подробности» и проверка уведомлений')}
          trailing="chevron"
          onTap={() => void pushAppRoute(store, '/settings/notifications')}
        />
        <SettingsDivider />
        <SettingsRow
          title="Вес"
          subtitle={weightSubtitle(profile)}
          trailing="chevron"
          onTap={() => void openWeightScreen(store)}
        />
        <SettingsDivider />
        <SettingsHeading text="Согласия" />
        {consentRows.map((row) => (
          <SwitchRow
            key={row.kind}
            title={row.title}
            value={consentGiven(state, row.kind)}
            disabled={busy}
            onChange={(on) => void setConsent(row.kind, on)}
          />
        ))}
        <SettingsDivider />
        <SettingsRow
          title="Выгрузить мои данные"
          subtitle="JSON-архив профиля, дневника и остальных данных"
          trailing="import"
          disabled={busy}
          onTap={() => void account.export()}
          testId="export-row"
        />
        {status ? (
          <div
            data-testid="export-status"
            role="status"
            style={{ display: 'flex', alignItems: 'center', gap: space(12), padding: spaces(4, 4, 8) }}
          >
            <span style={{ flex: 1, fontSize: typeSize(14), color: vuksVar('ink') }}>
              {typo(status.text)}
            </span>
            {status.url !== null ? (
              <PaperButton
                label="Скачать архив"
                tone="signal"
                compact
                onTap={() => download(status.url ?? '')}
              />
            ) : (
              <PaperButton
                label="Проверить готовность"
                tone="line"
                compact
                busy={busy}
                onTap={() => void account.refresh()}
              />
            )}
          </div>
        ) : null}
        <SettingsRow
          title="Удалить данные о здоровье"
          subtitle={typo(
            'Замеры, документы и медкарта — без восстановления. Вес и дневник питания останутся',
          )}
          disabled={busy}
          onTap={() => void deleteHealth()}
        />
        <SettingsRow title="Сменить пароль" onTap={() => setOpen({ kind: 'password', deletion: false })} />
        <SettingsRow
          title="Удалить аккаунт"
          subtitle="Удалит профиль, записи и фото без восстановления"
          onTap={() => setOpen({ kind: 'password', deletion: true })}
        />
        <SettingsDivider />
        <SettingsRow
          title="Политика конфиденциальности"
          subtitle={typo('Какие данные хранит «Вукс» и кому их передаёт')}
          trailing="open"
          onTap={() => void openExternal(store, privacyPolicyUrl)}
        />
        <SettingsRow
          title="Написать нам"
          subtitle={teamMailAddress}
          trailing={<Mail size={20} color={vuksVar('inkSoft')} strokeWidth={1.75} aria-hidden="true" />}
          onTap={() => void openExternal(store, teamMailUrl)}
        />
      </div>
      {open?.kind === 'ask' ? <ConfirmDialog ask={open.ask} onAnswer={open.answer} /> : null}
      {open?.kind === 'password' ? (
        <PasswordDialog
          deletion={open.deletion}
          submit={(current, next) =>
            open.deletion ? account.deleteAccount(current) : account.changePassword(current, next)
          }
          onClose={() => setOpen(null)}
        />
      ) : null}
    </PageFrame>
  );
}
