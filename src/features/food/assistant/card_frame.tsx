// The pieces every draft card is made of: the frame, the kind caption, the title, the note line,
// the totals, a food row with its thumbnail, the stepper and ingredient rows, the source tag, the
// version line and the actions row with save, undo, fix, a second action and close.
import { useAtomValue } from 'jotai/react';
import type { ReactNode } from 'react';
import { useShown } from '@/core/service_action';
import { grouped, typo } from '@/core/format';
import { useProse } from '@/core/words';
import { VuksIcon } from '@/design/icons';
import { vuksVar } from '@/design/theme';
import { textStyle } from '@/design/text_styles';
import { PaperChip } from '@/design/widgets/chips';
import { PaperButton, VuksIconButton } from '@/design/widgets/paper';
import { Pressable } from '@/design/widgets/pressable';
import { BigValue } from '@/design/widgets/tile_texts';
import { VuksTile } from '@/design/widgets/tiles';
import { ValueStepper } from '@/design/widgets/value_stepper';
import type { Nutrients } from '@/features/food/data/nutrients';
import { type RecipeIngredient, type RecipeSource, recipeSourceLabel } from '@/features/food/data/recipe';
import { showFoodToast } from '@/design/widgets/food_toast';
import { FoodPhoto } from '@/features/food/widgets/recipe_bits';
import type { Artifact } from './data/artifact';
import { type AssistantController, assistantProvider } from './data/assistant_controller';
import { detailLine, joinHyphens, noteLines, versionText } from './card_text';
import { typeSize, type TypeSize } from '@/design/type_scale';
import { radius, space, spaces } from '@/design/spacing';

/** The controller: cards change drafts only through it. */
export function useAssistantController(): AssistantController {
  // Reads the notifier and not the chat state, so this hook does not re-render a card on each
  // change of the chat.
  return useAtomValue(assistantProvider.notifier);
}

const soft = vuksVar('inkSoft');
const ink = vuksVar('ink');

export function Card({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <VuksTile material="milk" padding={spaces(16, 18, 18)} testId={testId}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>{children}</div>
    </VuksTile>
  );
}

/**
 * The caption takes the free width and may shrink below its content, so a long text wraps instead
 * of pushing the trailing element out. The minimum height keeps the row from shrinking to the text
 * line when nothing trails.
 */
export function Kind({ text, trailing }: { text: string; trailing?: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: space(8), minHeight: 20 }}>
      <span
        style={{
          flex: 1,
          minWidth: 0,
          fontSize: typeSize(13),
          fontWeight: 500,
          lineHeight: typeSize(16),
          color: soft,
        }}
      >
        {typo(text)}
      </span>
      {trailing ?? null}
    </div>
  );
}

export function Title({ text }: { text: string }) {
  return (
    <div
      style={{
        ...textStyle('display'),
        fontSize: typeSize(22),
        lineHeight: typeSize(28),
        color: ink,
        marginTop: space(4),
      }}
    >
      {typo(text)}
    </div>
  );
}

export function Note({ precision, notes }: { precision: number | undefined; notes: readonly string[] }) {
  const { prose } = useProse();
  const lines = noteLines(precision, notes);
  // With no precision and no notes nothing is drawn, so the top margin goes too. Otherwise the
  // lines become one paragraph: 90 and «Без масла» give «Точность около 90 % · Без масла», which
  // passes through prose before display.
  if (lines.length === 0) return null;
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: space(6), marginTop: space(12) }}>
      <span style={{ flex: 'none', paddingTop: space(2) }}>
        <VuksIcon name="info" size={14} color={soft} />
      </span>
      <span style={{ fontSize: typeSize(13), lineHeight: typeSize(18), color: soft }}>
        {prose(lines.join(' · '))}
      </span>
    </div>
  );
}

/**
 * Energy stands on the left while the macro line takes the rest of the width, right-aligned. The
 * bottoms of the two sides line up, so a caption adds height upward. An empty caption is dropped
 * like a missing one.
 */
export function Totals({ nutrients, caption }: { nutrients: Nutrients; caption?: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-end', gap: space(12) }}>
      <BigValue value={grouped(nutrients.kcal)} unit="ккал" size={40} />
      <div style={{ flex: 1, minWidth: 0, textAlign: 'right' }}>
        {caption ? (
          <div style={{ fontSize: typeSize(12), lineHeight: typeSize(16), color: soft }}>{typo(caption)}</div>
        ) : null}
        <div style={{ fontSize: typeSize(14), fontWeight: 500, lineHeight: typeSize(20), color: ink }}>
          {nutrients.macroLine}
        </div>
      </div>
    </div>
  );
}

export function Thumb({ url, side, icon }: { url: string | undefined; side: number; icon: string }) {
  return <FoodPhoto url={url} width={side} height={side} radius={14} icon={icon} fill="sunk" iconSize={20} />;
}

export interface ItemRowProps {
  name: string;
  photo: string | undefined;
  /**
   * Decides alone whether the picture slot is drawn: with true and no photo the slot stays and
   * Thumb gets an undefined url, so the row keeps its indent.
   */
  thumb: boolean;
  details: readonly string[];
  kcal: number;
  stepper?: ReactNode;
}

/**
 * Two lines beside an optional thumbnail: name with energy, then details with the stepper. Energy
 * neither wraps nor shrinks, so a long name wraps in the space left. The name goes through typo
 * and then joinHyphens, which puts a word joiner after a hyphen between letters so that «кус-кус»
 * is not split across lines. The kcal figure is drawn as given, so a caller with a stepper must
 * pass it already scaled.
 */
export function ItemRow({ name, photo, thumb, details, kcal, stepper }: ItemRowProps) {
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      {thumb ? (
        <span style={{ marginRight: space(12), flex: 'none' }}>
          <Thumb url={photo} side={44} icon="food" />
        </span>
      ) : null}
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'baseline', gap: space(12) }}>
          <span
            style={{
              flex: 1,
              minWidth: 0,
              fontSize: typeSize(15),
              fontWeight: 500,
              lineHeight: typeSize(20),
              color: ink,
            }}
          >
            {joinHyphens(typo(name))}
          </span>
          <span style={{ flex: 'none', whiteSpace: 'nowrap' }}>
            <span style={{ fontSize: typeSize(16), fontVariantNumeric: 'tabular-nums', color: ink }}>
              {grouped(kcal)}
            </span>
            <span style={{ fontSize: typeSize(12), color: soft }}> ккал</span>
          </span>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: space(8), marginTop: space(4) }}>
          <span
            style={{ flex: 1, minWidth: 0, fontSize: typeSize(13), lineHeight: typeSize(18), color: soft }}
          >
            {detailLine(details)}
          </span>
          {stepper ?? null}
        </div>
      </div>
    </div>
  );
}

/**
 * Holds no value and checks no range: the text arrives ready, and a handler may be undefined,
 * which ValueStepper then receives as it is. The caller works out where a step leads.
 */
export function StepRow({
  label,
  value,
  onMinus,
  onPlus,
}: {
  label: string;
  value: string;
  onMinus: (() => void) | undefined;
  onPlus: (() => void) | undefined;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: space(12), padding: spaces(4, 0) }}>
      <span style={{ flex: 1, minWidth: 0, fontSize: typeSize(15), color: ink }}>{label}</span>
      <ValueStepper text={value} onMinus={onMinus} onPlus={onPlus} label={label} valueWidth={96} />
    </div>
  );
}

/**
 * The home flag alone sets the icon and its colour; the row does not look into the ingredient for
 * it, so the caller has to sort the ingredients first. The quantity stays on one line and the name
 * gives way to it.
 */
export function IngredientRow({ ingredient, home }: { ingredient: RecipeIngredient; home: boolean }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: spaces(4, 0) }}>
      <VuksIcon name={home ? 'check' : 'plus'} size={16} color={home ? vuksVar('success') : soft} />
      <span style={{ flex: 1, minWidth: 0, marginLeft: space(8), fontSize: typeSize(15), color: ink }}>
        {typo(ingredient.name)}
      </span>
      <span style={{ marginLeft: space(12), fontSize: typeSize(13), color: soft, whiteSpace: 'nowrap' }}>
        {ingredient.quantity}
      </span>
    </div>
  );
}

export function SourceTag({ source }: { source: RecipeSource }) {
  return <PaperChip label={recipeSourceLabel[source]} tone="soft" domain="food" small />;
}

/** A small underlined link of a card. */
export function CardLink({
  text,
  label,
  onTap,
  size = 13,
}: {
  text: string;
  label?: string;
  onTap: () => void;
  size?: TypeSize;
}) {
  // excludeSemantics is set just when there is a label, so that a short word such as «Вернуть» can
  // be announced by its fuller label. Without one the visible text itself has to name the link.
  return (
    <Pressable label={label} pressScale={0.97} onTap={onTap} excludeSemantics={label !== undefined}>
      <span
        style={{
          fontSize: typeSize(size),
          fontWeight: 500,
          lineHeight: typeSize(18),
          color: ink,
          textDecoration: 'underline',
          whiteSpace: 'nowrap',
        }}
      >
        {text}
      </span>
    </Pressable>
  );
}

export function Version({ artifact }: { artifact: Artifact }) {
  const ctrl = useAssistantController();
  const text = versionText(artifact);
  // No text means no row, and so no link to revert: versionText returns undefined for a draft
  // without a previous version and for a saved one. A previous version 1 with 1250 kcal gives
  // «Версия 2 · было 1 250 ккал».
  if (text === undefined) return null;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: space(6), marginTop: space(12) }}>
      <VuksIcon name="repeat" size={14} color={soft} />
      <span style={{ flex: 1, minWidth: 0, fontSize: typeSize(13), color: soft }}>{typo(text)}</span>
      <CardLink text="Вернуть" label="Вернуть прошлую версию" onTap={() => void ctrl.revert(artifact.id)} />
    </div>
  );
}

/** The saved form of a draft: the check, what the save did, and the link that undoes it. */
export function SavedBox({
  text,
  undoLabel,
  onUndo,
}: {
  text: string;
  undoLabel: string;
  onUndo: () => void;
}) {
  // The status role makes this a polite live region, so a screen reader can announce the result of
  // the save without focus moving.
  return (
    <div
      role="status"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: space(8),
        padding: spaces(12, 14),
        borderRadius: radius(14),
        background: vuksVar('successSoft'),
      }}
    >
      <VuksIcon name="check" size={18} color={vuksVar('success')} />
      <span
        style={{ flex: 1, minWidth: 0, fontSize: typeSize(14), fontWeight: 500, color: vuksVar('success') }}
      >
        {typo(text)}
      </span>
      <CardLink text="Отменить" label={undoLabel} size={14} onTap={onUndo} />
    </div>
  );
}

export interface SecondButton {
  readonly label: string;
  readonly icon: string;
  readonly onTap: () => void;
}

/**
 * Which props matter depends on artifact.saved: saveLabel, onEdit and second belong to the unsaved
 * form, savedText and onClose to the saved one. An optional prop left out removes its button.
 */
export interface ActionsProps {
  artifact: Artifact;
  saveLabel: string;
  savedText: string;
  onEdit?: (() => void) | undefined;
  second?: SecondButton | undefined;
  onClose?: (() => void) | undefined;
}

/**
 * Keeps no saved flag of its own. Save and undo go to the controller with the artifact's id, and
 * the form switches when a later render brings an artifact whose saved value differs; the result
 * of save is not looked at here.
 */
export function Actions({ artifact, saveLabel, savedText, onEdit, second, onClose }: ActionsProps) {
  const ctrl = useAssistantController();
  const shown = useShown();
  const undo = async () => {
    // The call may outlast the card, so shown is read after the await and the toast is skipped
    // once the card is gone. Just null counts as a conflict; another result passes without a
    // message.
    const done = await ctrl.undo(artifact.id);
    // The saved record changed after this save: the draft's own kind is named.
    if (done === null && shown.current) showFoodToast(artifact.undoConflictText);
  };
  if (!artifact.saved) {
    return (
      <div style={{ marginTop: space(16) }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: space(8) }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <PaperButton
              label={saveLabel}
              icon="check"
              tone="signal"
              expand
              onTap={() => void ctrl.save(artifact.id)}
            />
          </div>
          {onEdit ? (
            <VuksIconButton
              icon="edit"
              label="Исправить"
              tone="sunk"
              domain="food"
              size={48}
              onTap={onEdit}
            />
          ) : null}
        </div>
        {second ? (
          <div style={{ marginTop: space(8) }}>
            <PaperButton label={second.label} icon={second.icon} tone="line" expand onTap={second.onTap} />
          </div>
        ) : null}
      </div>
    );
  }
  return (
    <div style={{ marginTop: space(16) }}>
      <SavedBox text={savedText} undoLabel="Отменить сохранение" onUndo={() => void undo()} />
      {onClose ? (
        <div style={{ marginTop: space(8) }}>
          <PaperButton label="Закрыть" tone="signal" expand onTap={onClose} />
        </div>
      ) : null}
    </div>
  );
}

/** A hairline with space around it. */
export function Rule({ above = 0, below = 0 }: { above?: number; below?: number }) {
  // Both margins are plain pixel numbers and do not pass through space() or spaces(). The none
  // role strips the element of meaning for assistive technology, as it is mere decoration.
  return (
    <div role="none" style={{ height: 1, margin: `${above}px 0 ${below}px`, background: vuksVar('line') }} />
  );
}
