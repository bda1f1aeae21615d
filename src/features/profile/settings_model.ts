// What the settings screen says and checks, apart from its view: row texts, the export's state, the
// consent dialogs, the personal-data form and the export named by a recent inbox item.
import { decimal } from '@/core/format';
import type { JsonObject } from '@/core/wire';
import { type Goal, Profile, type Sex } from '@/core/auth_models';
import type { ConsentKind } from '@/features/auth/data/account_controller';
import { numberError, numberOrNull, type NumberRule } from '@/core/typed_number';

export const consentRows: readonly { readonly kind: ConsentKind; readonly title: string }[] = [
  { kind: 'health_data', title: 'Обработка данных о здоровье' },
  { kind: 'ai_processing', title: 'Обработка с помощью ИИ' },
  { kind: 'marketing', title: 'Информационные рассылки' },
];

export interface AskSpec {
  readonly title: string;
  readonly text: string;
  readonly keep: string;
  readonly confirm: string;
}

/** The question before a consent is withdrawn; none for the mailings, which go at once. */
export const withdrawAsk: Readonly<Partial<Record<ConsentKind, AskSpec>>> = {
  health_data: {
    title: 'Отозвать согласие?',
    // The food diary and the plan never need this consent: only the health data closes without it.
    text: 'Без него закроются данные о здоровье в профиле: показатели, вес, документы и медкарта. Дневник и план питания останутся. Вернуть доступ можно, дав согласие снова.',
    keep: 'Оставить',
    confirm: 'Отозвать',
  },
  ai_processing: {
    title: 'Выключить обработку с помощью ИИ?',
    text: 'Сервер перестанет передавать данные внешним сервисам ИИ. Ассистент, распознавание фото и разбор документов перестанут работать, голос будет распознаваться на телефоне. Дневник и остальные разделы останутся. Включить снова можно здесь же.',
    keep: 'Оставить',
    confirm: 'Выключить',
  },
};

export const healthDeleteAsk: AskSpec = {
  title: 'Удалить данные о здоровье?',
  text: 'Сотрутся замеры и показатели, документы с файлами, медкарта, напоминания, сводка и чаты «Здоровья», а программы перестанут их учитывать. Вес, дневник питания и чаты других разделов останутся, согласие — тоже: его отзывают отдельно. Вернуть данные будет нельзя.',
  keep: 'Оставить',
  confirm: 'Удалить',
};

/** The weight row's subtitle, with the decimal comma of the app's numbers. */
export function weightSubtitle(profile: Profile | null): string {
  return profile ? `${decimal(profile.weightKg)} кг · записи и график` : 'Записи и график';
}

export interface ExportView {
  readonly text: string;
  /** The archive's address when it can be downloaded (a text `url`). */
  readonly url: string | null;
}

export function exportView(status: JsonObject): ExportView {
  const text =
    status['status'] === 'ready'
      ? 'Архив готов'
      : status['status'] === 'error'
        ? 'Не удалось собрать архив. Запроси его ещё раз.'
        : 'Архив готовится';
  const url = status['url'];
  return { text, url: typeof url === 'string' ? url : null };
}

const RECENT_MS = 172_800_000;

interface InboxItem {
  readonly kind: string;
  readonly data: Readonly<Record<string, unknown>>;
  readonly createdAt: Date | null;
}

/** The job of the first "export_ready" item of the last 48 hours, in the inbox's order. */
export function recentExportJob(items: readonly InboxItem[], now: number): string | null {
  for (const item of items) {
    const job = item.data['job_id'];
    const at = item.createdAt?.getTime();
    if (item.kind !== 'export_ready' || typeof job !== 'string' || at === undefined) continue;
    if (now - at <= RECENT_MS) return job;
  }
  return null;
}

export const goalLabels: Readonly<Record<Goal, string>> = {
  sleep: 'Сон',
  food: 'Питание',
  move: 'Движение',
  mind: 'Самочувствие',
  health: 'Здоровье',
};

export interface ProfileForm {
  readonly name: string;
  readonly height: string;
  readonly year: string;
  readonly sex: Sex;
  readonly goals: readonly Goal[];
}

export const profileFormError = 'Проверь имя, рост, год рождения и цели.';

const WHOLE: NumberRule = { whole: true };
const whole = (text: string): number | null => numberOrNull(text, WHOLE);

/** The errors of the height and the year when their texts are no whole numbers; their bounds are the form's. */
export function profileFieldErrors(form: Pick<ProfileForm, 'height' | 'year'>): {
  readonly height: string | null;
  readonly year: string | null;
} {
  return { height: numberError(form.height, WHOLE), year: numberError(form.year, WHOLE) };
}

/** The profile to send, or null when the form does not hold one. */
export function profileOf(form: ProfileForm, weightKg: number, now: Date): Profile | null {
  const name = form.name.trim();
  const height = whole(form.height);
  const year = whole(form.year);
  if (name === '' || height === null || year === null || form.goals.length === 0) return null;
  const age = now.getFullYear() - year;
  if (height < 100 || height > 250 || age < 18 || age > 110) return null;
  return new Profile({ name, sex: form.sex, birthYear: year, heightCm: height, weightKg, goals: form.goals });
}
