// What every assistant draft shares: its id on the service, saved state, revision, version and the
// stub of the version it replaced; and the reader of a draft's envelope.
import {
  type JsonObject,
  isObject,
  objectOf,
  optBool,
  optInt,
  optString,
  pick,
  reqObject,
  reqString,
} from '@/core/wire';
import { optNumber } from '@/core/wire_more';

export const artifactTypes = [
  'meal',
  'dish',
  'ideas',
  'recipe',
  'menu',
  'shopping',
  'list_edit',
  'supplement',
  'answer',
  'vitals',
  'document',
] as const;
export type ArtifactType = (typeof artifactTypes)[number];

/** The version a draft replaced. */
export interface PreviousVersion {
  /** The draft's id + "-previous". */
  readonly id: string;
  readonly version: number | undefined;
  /** The energy of that version. */
  readonly kcal: number | undefined;
}

/** The envelope fields a kind keeps; the reader fixes the ones a kind does not keep. */
export interface Envelope {
  readonly id: string;
  readonly saved: boolean;
  /** What the save created or changed on the service. */
  readonly savedRef: string | undefined;
  readonly previous: PreviousVersion | undefined;
  /** Sent as If-Match with an edit. */
  readonly rev: number | undefined;
  readonly version: number | undefined;
}

/** Which envelope fields a kind keeps: all, all but the previous version, or only rev and version. */
const keeps: Readonly<Record<ArtifactType, 'all' | 'noPrevious' | 'none'>> = {
  meal: 'all',
  dish: 'all',
  recipe: 'all',
  shopping: 'all',
  list_edit: 'all',
  supplement: 'noPrevious',
  vitals: 'noPrevious',
  ideas: 'none',
  menu: 'none',
  answer: 'none',
  document: 'none',
};

function envelopeOf(json: JsonObject, type: ArtifactType): Envelope {
  const id = reqString(json, 'id');
  const keep = keeps[type];
  const rawPrevious = pick(json, 'previous');
  const previous =
    keep === 'all' && isObject(rawPrevious)
      ? Object.freeze({
          id: `${id}-previous`,
          version: optInt(rawPrevious, 'version'),
          kcal: optNumber(rawPrevious, 'kcal'),
        })
      : undefined;
  return {
    id,
    saved: keep === 'none' ? false : (optBool(json, 'saved') ?? false),
    savedRef: keep === 'none' ? undefined : optString(json, 'saved_ref'),
    previous,
    rev: optInt(json, 'rev'),
    version: optInt(json, 'version'),
  };
}

/** A draft of the given kind: its envelope, the "data" object (required) and the whole object. */
export function readEnvelope(
  value: unknown,
  type: ArtifactType,
): { readonly e: Envelope; readonly data: JsonObject; readonly json: JsonObject } {
  const json = objectOf(value, 'artifact');
  return { e: envelopeOf(json, type), data: reqObject(json, 'data'), json };
}

export abstract class ArtifactBase {
  abstract readonly type: ArtifactType;
  readonly id: string;
  readonly saved: boolean;
  readonly savedRef: string | undefined;
  readonly previous: PreviousVersion | undefined;
  readonly rev: number | undefined;
  /** As the service sent it; `version` gives the number to show. */
  readonly givenVersion: number | undefined;

  constructor(e: Envelope) {
    this.id = e.id;
    this.saved = e.saved;
    this.savedRef = e.savedRef;
    this.previous = e.previous;
    this.rev = e.rev;
    this.givenVersion = e.version;
  }

  get envelope(): Envelope {
    return {
      id: this.id,
      saved: this.saved,
      savedRef: this.savedRef,
      previous: this.previous,
      rev: this.rev,
      version: this.givenVersion,
    };
  }

  /** The service's number; else one above the previous version's (a previous without one is 1). */
  get version(): number {
    if (this.givenVersion !== undefined) return this.givenVersion;
    if (this.previous) return (this.previous.version ?? 1) + 1;
    return 1;
  }

  /** A short Russian name of the draft, for the draft pill. */
  abstract get draftLabel(): string;

  /** The draft can be saved as it stands. */
  abstract get savable(): boolean;

  /**
   * The toast when an undo was refused because the saved record changed since: it names the
   * draft's own kind.
   */
  get undoConflictText(): string {
    return `${this.changedSubject} после этой правки — отменить её нельзя`;
  }

  /** "Рецепт уже менялся", "Запись уже менялась" and the like. */
  protected abstract get changedSubject(): string;
}
