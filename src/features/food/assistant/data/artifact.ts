// The eleven kinds of assistant draft as one type, and the reader of a draft's envelope.
import { ApiFailure } from '@/core/api_failure';
import {
  type JsonObject,
  isObject,
  objectOf,
  optBool,
  optInt,
  optNumber,
  optString,
  pick,
  reqObject,
  reqString,
  shown,
} from '@/core/wire';
import { type ArtifactType, type Envelope, artifactTypes } from './artifact_base';
import { AnswerArtifact, DocumentArtifact, VitalsArtifact } from './info_artifacts';
import { IdeasArtifact, MenuArtifact, RecipeArtifact } from './kitchen_artifacts';
import { ListEditArtifact, ShoppingArtifact, SupplementArtifact } from './list_artifacts';
import { DishArtifact, MealArtifact } from './meal_artifacts';

export type Artifact =
  | MealArtifact
  | DishArtifact
  | IdeasArtifact
  | RecipeArtifact
  | MenuArtifact
  | ShoppingArtifact
  | ListEditArtifact
  | SupplementArtifact
  | AnswerArtifact
  | VitalsArtifact
  | DocumentArtifact;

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

/** One envelope {"id", "type", "data", …} as its kind; an unknown type fails the read. */
export function artifactFromApi(value: unknown): Artifact {
  const json = objectOf(value, 'artifact');
  const type = pick(json, 'type');
  const known = typeof type === 'string' ? artifactTypes.find((k) => k === type) : undefined;
  if (known === undefined)
    throw new ApiFailure('server', { message: `Unsupported artifact type: ${shown(type)}` });
  const e = envelopeOf(json, known);
  const data = reqObject(json, 'data');
  switch (known) {
    case 'meal':
      return MealArtifact.fromData(e, data);
    case 'dish':
      return DishArtifact.fromData(e, data);
    case 'ideas':
      return IdeasArtifact.fromData(e, data);
    case 'recipe':
      return RecipeArtifact.fromData(e, data);
    case 'menu':
      return MenuArtifact.fromData(e, data);
    case 'shopping':
      return ShoppingArtifact.fromData(e, data);
    case 'list_edit':
      return ListEditArtifact.fromData(e, data, pick(json, 'created_at'));
    case 'supplement':
      return SupplementArtifact.fromData(e, data);
    case 'answer':
      return AnswerArtifact.fromData(e, data);
    case 'vitals':
      return VitalsArtifact.fromData(e, data);
    case 'document':
      return DocumentArtifact.fromData(e, data);
  }
}
