// The card of one draft of a reply: the view of its kind, and no touch let through while the
// assistant is loading or writing, so a second change never fires before the first shows.
import { useAtomValue } from 'jotai/react';
import type { KeyboardEvent, MouseEvent, ReactNode } from 'react';
import type { Artifact } from './data/artifact';
import { assistantBusyProvider } from './data/assistant_controller';
import { DocumentChatCard, VitalsCard } from './health_cards';
import { IdeasCard, MenuCard, RecipeCard } from './kitchen_cards';
import { AnswerCard, ListEditCard, ShoppingCard, SupplementCard } from './list_cards';
import { DishCard, MealCard } from './meal_cards';

export interface ArtifactCardProps {
  readonly artifact: Artifact;
  /** Lets the user fix the draft by a message (meal, dish and list-edit cards). */
  readonly onFix?: (() => void) | undefined;
  /** Closes the assistant into the diary (the latest saved meal only). */
  readonly onDiary?: (() => void) | undefined;
}

function cardOf({ artifact: a, onFix, onDiary }: ArtifactCardProps): ReactNode {
  switch (a.type) {
    case 'meal':
      return <MealCard draft={a} onFix={onFix} onDiary={onDiary} />;
    case 'dish':
      return <DishCard draft={a} onFix={onFix} />;
    case 'ideas':
      return <IdeasCard draft={a} />;
    case 'recipe':
      return <RecipeCard draft={a} />;
    case 'menu':
      return <MenuCard draft={a} />;
    case 'shopping':
      return <ShoppingCard draft={a} />;
    case 'list_edit':
      return <ListEditCard draft={a} onFix={onFix} />;
    case 'supplement':
      return <SupplementCard draft={a} />;
    case 'answer':
      return <AnswerCard draft={a} />;
    case 'vitals':
      return <VitalsCard artifact={a} />;
    case 'document':
      return <DocumentChatCard artifact={a} />;
    default:
      return null;
  }
}

const swallow = (e: KeyboardEvent | MouseEvent) => {
  e.preventDefault();
  e.stopPropagation();
};

export function ArtifactCard(props: ArtifactCardProps) {
  const busy = useAtomValue(assistantBusyProvider);
  const card = cardOf(props);
  if (card === null) return null;
  return (
    <div
      data-artifact={props.artifact.id}
      aria-busy={busy || undefined}
      onClickCapture={busy ? swallow : undefined}
      onKeyDownCapture={busy ? swallow : undefined}
      onPointerDownCapture={busy ? swallow : undefined}
      style={{ pointerEvents: busy ? 'none' : undefined }}
    >
      {card}
    </div>
  );
}
