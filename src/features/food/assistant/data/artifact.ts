// The eleven kinds of assistant draft as one type, and the reader that picks the kind of a draft.
import { ApiFailure } from '@/core/api_failure';
import { objectOf, pick } from '@/core/wire';
import { shown } from '@/core/wire_more';
import { artifactTypes } from './artifact_base';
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

/** The reader of a draft of any kind. */
export const Artifact = {
  /** One envelope {"id", "type", "data", …} as its kind; an unknown type fails the read. */
  fromJson(value: unknown): Artifact {
    const json = objectOf(value, 'artifact');
    const type = pick(json, 'type');
    const known = typeof type === 'string' ? artifactTypes.find((k) => k === type) : undefined;
    if (known === undefined)
      throw new ApiFailure('server', { message: `Unsupported artifact type: ${shown(type)}` });
    switch (known) {
      case 'meal':
        return MealArtifact.fromJson(json);
      case 'dish':
        return DishArtifact.fromJson(json);
      case 'ideas':
        return IdeasArtifact.fromJson(json);
      case 'recipe':
        return RecipeArtifact.fromJson(json);
      case 'menu':
        return MenuArtifact.fromJson(json);
      case 'shopping':
        return ShoppingArtifact.fromJson(json);
      case 'list_edit':
        return ListEditArtifact.fromJson(json);
      case 'supplement':
        return SupplementArtifact.fromJson(json);
      case 'answer':
        return AnswerArtifact.fromJson(json);
      case 'vitals':
        return VitalsArtifact.fromJson(json);
      case 'document':
        return DocumentArtifact.fromJson(json);
    }
  },
};
