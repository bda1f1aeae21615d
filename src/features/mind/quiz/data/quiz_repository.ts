// The scored questionnaires: the forms the service publishes, its scored results and their history,
// the submission, and the crisis help built in for when the service gives none.
import { ApiFailure } from '@/core/api_failure';
import { asyncFamily, asyncProvider, invalidate, type Store } from '@/core/notifier';
import { apiClientProvider, userIdProvider } from '@/core/providers';
import { registerSyncReads } from '@/core/sync_registry';
import {
  asTextsAt,
  isObject,
  readFail,
  type Json,
  type JsonObject,
  truncatedOrNull,
  listAt,
  readObject,
  reqString,
  textOr,
  textOrNull,
} from '@/core/wire';
import { boolOr, truncatedOr, mapRecordsAt, reqTruncated } from '@/core/wire_more';
import { mindStatsProvider } from '@/features/mind/data/mind_requests';
import { parseDay } from '@/features/mind/meds/data/day_keys';
import { defaultSafetyLines, fetchSafetyResources, SafetyInfo, type SafetyLine } from '@/core/safety_info';

/**
 * One choice of a question. The value is what is sent as the answer and what the screen compares
 * to mark the chosen option, so values within one question have to differ.
 */
export class QuizOption {
  constructor(
    readonly value: number,
    readonly label: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): QuizOption {
    return new QuizOption(reqTruncated(json, 'value'), reqString(json, 'label'));
  }
}

/**
 * One band of the score. Both ends belong to it: the result view marks the band where from <=
 * score <= to.
 */
export class QuizRange {
  constructor(
    readonly from: number,
    readonly to: number,
    readonly label: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): QuizRange {
    // The severity is read for its check alone and the value is dropped.
    textOrNull(json, 'severity');
    return new QuizRange(reqTruncated(json, 'from'), reqTruncated(json, 'to'), textOr(json, 'label', ''));
  }
}

/**
 * Entries that are not objects are skipped, but an object without a value or a label fails the
 * whole form.
 */
const optionList = (list: readonly Json[]) => list.filter(isObject).map(QuizOption.fromJson);

/**
 * A questionnaire as published. The position in questions ties the parts together: itemOptions,
 * crisisItem and the submitted answers all use the same zero-based index.
 */
export class QuizForm {
  constructor(
    readonly kind: string,
    readonly title: string,
    readonly intro: string,
    readonly period: string,
    readonly questions: readonly string[],
    readonly options: readonly QuizOption[],
    readonly itemOptions: readonly (readonly QuizOption[])[] | null,
    readonly ranges: readonly QuizRange[],
    readonly crisisItem: number | null,
    readonly maxScore: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): QuizForm {
    // Own choices per question, or null when the field is no list.
    const items = json.item_options;
    return new QuizForm(
      reqString(json, 'kind'),
      textOr(json, 'title', ''),
      textOr(json, 'intro', ''),
      textOr(json, 'period', ''),
      Object.freeze(asTextsAt(json, 'questions')),
      Object.freeze(optionList(listAt(json, 'options'))),
      Array.isArray(items)
        ? Object.freeze(
            items.map((entry) => {
              // A null entry becomes an empty list and is not removed: removing it would shift the
              // choices of every later question by one.
              if (entry === null) return Object.freeze([]);
              if (!Array.isArray(entry)) readFail('"item_options": lists required');
              return Object.freeze(optionList(entry));
            }),
          )
        : null,
      Object.freeze(mapRecordsAt(json, 'ranges', QuizRange.fromJson)),
      truncatedOrNull(json, 'crisis_item'),
      truncatedOr(json, 'max_score', 0),
    );
  }

  optionsFor(index: number): readonly QuizOption[] {
    // With own lists [[], [Да]], index 0 is empty and index 5 is missing, so both get the shared
    // options; index 1 gets «Да».
    const own = this.itemOptions?.[index];
    return own && own.length > 0 ? own : this.options;
  }
}

export class QuizResult {
  constructor(
    readonly id: string,
    readonly day: Date,
    readonly score: number,
    readonly label: string,
    readonly crisis: boolean,
    readonly next: string | null,
    readonly depression: number | null,
    readonly anxiety: number | null,
    readonly safety: SafetyInfo | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): QuizResult {
    // These three reads keep nothing; they let a field of the wrong type fail the result, as a
    // number for the kind does.
    textOrNull(json, 'kind');
    textOrNull(json, 'severity');
    truncatedOrNull(json, 'rev');
    // The answers are checked and not kept: one text among them fails the result.
    listAt(json, 'answers').forEach((a) => {
      if (typeof a !== 'number') readFail('"answers": numbers required');
    });
    // Anything but an object counts as absent here. Parts of {depression: 4} give depression 4 and
    // anxiety null, and null stays distinct from a score of 0.
    const parts = readObject(json['parts']);
    const safety = readObject(json['safety']);
    return new QuizResult(
      textOr(json, 'id', ''),
      parseDay(reqString(json, 'day')),
      reqTruncated(json, 'score'),
      textOr(json, 'label', ''),
      boolOr(json, 'crisis', false),
      textOrNull(json, 'next'),
      parts ? truncatedOrNull(parts, 'depression') : null,
      parts ? truncatedOrNull(parts, 'anxiety') : null,
      safety ? SafetyInfo.fromJson(safety) : null,
    );
  }
}

export class QuizHistory {
  constructor(readonly items: readonly QuizResult[]) {
    // This freezes the caller's own array, not a copy, so the constructor has to be given a list
    // nobody changes later.
    Object.freeze(this.items);
    Object.freeze(this);
  }

  /** Newest day first; results of one day keep the service's order. */
  static fromJson(json: JsonObject): QuizHistory {
    // Checked like the dropped fields of a result; the value is not used.
    listAt(json, 'due');
    const items = mapRecordsAt(json, 'items', QuizResult.fromJson);
    return new QuizHistory(
      items
        .map((r, i) => ({ r, i }))
        .sort((a, b) => b.r.day.getTime() - a.r.day.getTime() || a.i - b.i)
        .map((x) => x.r),
    );
  }
}

export const quizFormsProvider = asyncProvider<readonly QuizForm[]>(async (_ref, watch) => {
  // The id goes into no request. It is watched so that the forms depend on who is signed in.
  watch(userIdProvider);
  const answer = await watch(apiClientProvider).get('/v1/questionnaires/forms');
  return Object.freeze(mapRecordsAt(answer, 'forms', QuizForm.fromJson));
}, 'quizFormsProvider');

/**
 * One history per questionnaire kind, with the kind itself as the family key. At most 10 results
 * are asked for, which bounds what a trend can be drawn from.
 */
export const quizHistoryProvider = asyncFamily<string, QuizHistory>(
  async (_ref, watch, kind) => {
    watch(userIdProvider);
    const answer = await watch(apiClientProvider).get('/v1/questionnaires', { query: { kind, limit: 10 } });
    return QuizHistory.fromJson(answer);
  },
  (kind) => kind,
  'quizHistoryProvider',
);

registerSyncReads({ quizFormsProvider, quizHistoryProvider });

/** Sends the answers under the caller's key; the histories and statistics are stale afterwards. */
export async function submitQuiz(
  store: Store,
  kind: string,
  answers: readonly number[],
  key: string,
): Promise<QuizResult> {
  // The key travels as the request's idempotency key, so the caller has to repeat it when it
  // resends the same answers and take a new one for another questionnaire.
  const answer = await store
    .get(apiClientProvider)
    .post('/v1/questionnaires', { kind, answers: [...answers] }, { auth: true, key });
  // Both caches are dropped before the answer is read. The service has accepted the submission by
  // now, so they are stale even if reading the result then throws. A failed post leaves them
  // alone.
  invalidate(store, quizHistoryProvider);
  invalidate(store, mindStatsProvider);
  return QuizResult.fromJson(answer);
}

/**
 * Crisis help for a result that calls for it when the service sent none: the service's help lines,
 * or the built-in ones when it is out of reach or has none.
 */
export async function fallbackSafety(store: Store, offline: boolean): Promise<SafetyInfo> {
  // Starts from the built-in lines, so each way past the request below, whether skipped, failed or
  // empty, ends with a list to show.
  let lines: readonly SafetyLine[] = defaultSafetyLines;
  if (!offline) {
    try {
      const got = (await fetchSafetyResources(store.get(apiClientProvider))).lines;
      if (got.length > 0) lines = got;
    } catch (error) {
      // Only a failure of the service is absorbed. Any other error goes to the caller, and the
      // quiz screen answers it by calling again with offline set to true.
      if (!(error instanceof ApiFailure)) throw error;
    }
  }
  // Level, texts and actions are fixed; only the lines differ between the online and the built-in
  // help.
  return new SafetyInfo(
    'risk',
    'Ты не {один|одна}',
    'Иногда кажется, что лучше не жить, — об этом важно сказать вслух. Позвони на линию помощи или напиши близкому человеку прямо сейчас. Если есть угроза жизни — звони 112.',
    lines,
    ['call_112', 'lines', 'trusted', 'breathe'],
  );
}
