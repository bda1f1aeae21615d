// The cards of the shopping list, the supplements and the course: a whole list to add, an edit of
// the list and home stock trimmed line by line, one supplement with its time, and a lesson.
import { pushAppRoute } from '@/core/navigation';
import { useStore } from 'jotai/react';
import { useState } from 'react';
import { plural, typo } from '@/core/format';
import { useProse } from '@/core/words';
import { VuksIcon } from '@/design/icons';
import { vuksVar } from '@/design/theme';
import { ChipRow, PaperChip } from '@/design/widgets/chips';
import { VuksIconButton } from '@/design/widgets/paper';
import { CapsLabel } from '@/design/widgets/section_texts';
import { VuksTile } from '@/design/widgets/tiles';
import { supplementKindInfo, supplementSlotInfo, supplementSlots } from '@/features/food/data/supplement';
import { openLesson } from '@/features/food/food_routes';
import { Actions, Card, CardLink, Kind, Title, useAssistantController, Version } from './card_frame';
import {
  aisleGroups,
  editLines,
  editSectionTitle,
  type EditLine,
  type EditSection,
  lessonRef,
  shoppingShown,
  shownItems,
  togetherNotes,
  whole,
} from './card_text';
import type { AnswerArtifact } from './data/info_artifacts';
import type { ListEditArtifact, ShoppingArtifact, SupplementArtifact } from './data/list_artifacts';
import { typeSize } from '@/design/type_scale';
import { space, spaces } from '@/design/spacing';

/**
 * Draws the chat's drafts for the shopping list, supplements and lessons. Helpers from card_text
 * turn a draft into groups, lines and titles, and taps send the controller a changed draft or the
 * draft's id, so the cards keep no copy of the data. The only local state is whether the shopping
 * list is unfolded. Line removal and the choice of a supplement's time are open only until the
 * draft is saved. The lesson card stands apart: it uses no controller and just opens its lesson.
 */
const soft = vuksVar('inkSoft');
const ink = vuksVar('ink');

/**
 * The items are first cut by shownItems and only then grouped by aisle, so the groups are built
 * from what is shown, not from the whole list. The action that swaps a dish appears only when the
 * draft has a menu; a plain list has no dish to swap.
 */
export function ShoppingCard({ draft }: { draft: ShoppingArtifact }) {
  const ctrl = useAssistantController();
  const { prose } = useProse();
  // Folding is a matter of view only: it stays out of the draft, and saving works on the draft
  // whether or not the whole list is shown.
  const [all, setAll] = useState(false);
  // Counts toBuy, while the unfolding link counts all of draft.items, so the two numbers on one
  // card may differ.
  const left = draft.toBuy.length;
  return (
    <Card testId="shopping-card">
      <Kind text={`Список покупок · ${left} ${plural(left, 'продукт', 'продукта', 'продуктов')}`} />
      <Title text={draft.title} />
      {draft.menu.length > 0 ? (
        <div style={{ marginTop: space(12) }}>
          {draft.menu.map((row, k) => (
            <div
              key={k}
              style={{
                display: 'flex',
                marginBottom: space(6),
                fontSize: typeSize(14),
                lineHeight: typeSize(20),
              }}
            >
              <span style={{ width: 56, flex: 'none', fontWeight: 500, color: ink }}>{typo(row.days)}</span>
              <span style={{ flex: 1, minWidth: 0, color: soft }}>{prose(row.dishes)}</span>
            </div>
          ))}
        </div>
      ) : null}
      {aisleGroups(shownItems(draft, all)).map((group) => (
        <div key={group.aisle} style={{ marginTop: space(12) }}>
          <div style={{ marginBottom: space(4) }}>
            <CapsLabel text={group.label} />
          </div>
          {group.items.map((item, k) => {
            // An item at home stays in its aisle but is struck through in the soft colour, and
            // «есть дома» takes the place of its amount, so the reader sees why it need not be
            // bought.
            const home = draft.home.has(item.id);
            return (
              <div
                key={k}
                style={{ display: 'flex', alignItems: 'baseline', gap: space(12), padding: spaces(3, 0) }}
              >
                <span
                  style={{
                    flex: 1,
                    minWidth: 0,
                    fontSize: typeSize(15),
                    color: home ? soft : ink,
                    textDecoration: home ? 'line-through' : undefined,
                  }}
                >
                  {typo(item.name)}
                </span>
                <span style={{ fontSize: typeSize(13), color: soft, whiteSpace: 'nowrap' }}>
                  {home ? 'есть дома' : item.amount}
                </span>
              </div>
            );
          })}
        </div>
      ))}
      {draft.items.length > shoppingShown ? (
        <div style={{ marginTop: space(8) }}>
          <CardLink
            text={all ? 'Свернуть' : `Показать все · ${draft.items.length}`}
            label={all ? 'Свернуть список' : 'Показать весь список'}
            onTap={() => setAll(!all)}
          />
        </div>
      ) : null}
      {draft.fit !== undefined ? (
        <div style={{ marginTop: space(12), fontSize: typeSize(13), color: soft }}>{prose(draft.fit)}</div>
      ) : null}
      <Version artifact={draft} />
      <Actions
        artifact={draft}
        saveLabel="Добавить в список"
        savedText="В списке покупок"
        second={
          draft.menu.length > 0
            ? { label: 'Поменять блюдо', icon: 'repeat', onTap: () => void ctrl.swapMenuDish(draft.id) }
            : undefined
        }
      />
    </Card>
  );
}

/**
 * Draws one line of the edit. The sign has a fixed width, so the texts line up under each other
 * whatever the sign is. Without onDrop there is no close button at all, and an empty detail takes
 * no room. The button's label names the line, which tells the otherwise identical buttons apart
 * for a screen reader.
 */
function EditRow({ line, onDrop }: { line: EditLine; onDrop: (() => void) | undefined }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: space(8), padding: spaces(3, 0) }}>
      <span style={{ width: 18, flex: 'none', fontSize: typeSize(15), fontWeight: 500, color: soft }}>
        {line.sign}
      </span>
      <span
        style={{
          flex: 1,
          minWidth: 0,
          fontSize: typeSize(15),
          color: line.strike ? soft : ink,
          textDecoration: line.strike ? 'line-through' : undefined,
        }}
      >
        {typo(line.text)}
      </span>
      {line.detail !== '' ? (
        <span style={{ fontSize: typeSize(13), color: soft, whiteSpace: 'nowrap' }}>{typo(line.detail)}</span>
      ) : null}
      {onDrop ? (
        <VuksIconButton
          icon="close"
          label={`Не добавлять «${line.text}»`}
          tone="milk"
          domain="food"
          size={32}
          onTap={onDrop}
        />
      ) : null}
    </div>
  );
}

/**
 * Sets the order of the sections on the card and the keys under which lines and titles are looked
 * up. The type does not demand completeness: a new EditSection left out here would compile and
 * never be drawn.
 */
const sections: readonly EditSection[] = ['add', 'remove', 'change', 'home'];

/**
 * Shows the edit as sections of lines that can be dropped one by one before saving. Dropping the
 * last line of an unsaved draft replaces the actions with a note that the list stays as it was, so
 * an empty edit cannot be saved from here. A saved draft keeps its actions even if it is empty.
 */
export function ListEditCard({
  draft,
  onFix,
}: {
  draft: ListEditArtifact;
  /**
   * Passed on to Actions as onEdit, so it has no effect while the note for an empty edit stands in
   * place of the actions.
   */
  onFix?: (() => void) | undefined;
}) {
  const store = useStore();
  const ctrl = useAssistantController();
  const { prose } = useProse();
  // Each line brings its own without, the draft to send when that line is dropped, so the row
  // needs no index or search. The lines are worked out again from the new draft on the next
  // render; one kept from an earlier draft would bring back lines dropped since.
  const lines = editLines(draft);
  // After saving, the close buttons and the notes under each section go, while the lines
  // themselves stay as a record of the edit.
  const open = !draft.saved;
  return (
    <Card testId="list-edit-card">
      <Kind text="Список покупок · правка" />
      <Title text={draft.reason !== undefined ? `Продукты ${draft.reason}` : 'Что поменять в списке'} />
      {sections.map((section) =>
        lines[section].length > 0 ? (
          <div key={section} style={{ marginTop: space(12) }}>
            <div style={{ marginBottom: space(4) }}>
              <CapsLabel text={editSectionTitle[section]} />
            </div>
            {lines[section].map((line) => (
              <EditRow
                key={line.key}
                line={line}
                onDrop={open ? () => void ctrl.update(line.without) : undefined}
              />
            ))}
            {open
              ? togetherNotes(lines[section]).map((note) => (
                  <div key={note} style={{ marginTop: space(2), fontSize: typeSize(13), color: soft }}>
                    {typo(note)}
                  </div>
                ))
              : null}
          </div>
        ) : null,
      )}
      {draft.missing.length > 0 ? (
        <div style={{ marginTop: space(8), fontSize: typeSize(13), color: soft }}>
          {prose(`В списке нет: ${draft.missing.join(', ')}.`)}
        </div>
      ) : null}
      <Version artifact={draft} />
      {!draft.isEmpty || draft.saved ? (
        <Actions
          artifact={draft}
          saveLabel="Внести в список"
          savedText="Внесено в список"
          onEdit={onFix}
          second={{
            label: 'Открыть список',
            icon: 'list',
            // Offered before and after saving alike; it only opens the list and does not apply the
            // edit.
            onTap: () => void pushAppRoute(store, '/food/shopping'),
          }}
        />
      ) : (
        <div style={{ marginTop: space(12), fontSize: typeSize(13), color: soft }}>
          {prose('Всё снято — список останется как был.')}
        </div>
      )}
    </Card>
  );
}

/**
 * Shows one supplement and lets its time of intake be changed until the draft is saved. A tap on a
 * chip sends draft.withSlot(slot), and the selection moves when the new draft comes back, since
 * nothing is remembered here.
 */
export function SupplementCard({ draft }: { draft: SupplementArtifact }) {
  const ctrl = useAssistantController();
  const { prose } = useProse();
  const s = draft.supplement;
  // May be absent, and then the energy line is left out rather than shown with zeros.
  const per = s.perServing;
  // The chips cover all supplementSlots, and the one equal to s.slot is selected. After saving
  // they lose their handlers but stay visible, so the chosen time can still be read.
  return (
    <Card testId="supplement-card">
      <Kind text={`Добавка · ${supplementKindInfo[s.kind].title}`} />
      <Title text={s.name} />
      <div style={{ height: 8 }} />
      <div style={{ fontSize: typeSize(15), lineHeight: typeSize(21), color: ink }}>
        {typo(`Порция: ${s.dose}`)}
      </div>
      <div style={{ fontSize: typeSize(15), lineHeight: typeSize(21), color: ink }}>
        {typo(`Действующее: ${draft.active}`)}
      </div>
      {per ? (
        <div style={{ fontSize: typeSize(13), color: soft }}>
          {typo(`В порции: ${whole(per.kcal)} ккал · ${per.macroLine}`)}
        </div>
      ) : null}
      <div style={{ marginTop: space(12), marginBottom: space(6) }}>
        <CapsLabel text="Когда принимать" />
      </div>
      <ChipRow
        chips={supplementSlots.map((slot) => (
          <PaperChip
            key={slot}
            label={supplementSlotInfo[slot].title}
            tone="choice"
            domain="food"
            small
            selected={slot === s.slot}
            onTap={draft.saved ? undefined : () => void ctrl.update(draft.withSlot(slot))}
          />
        ))}
      />
      <div style={{ marginTop: space(12), fontSize: typeSize(14), lineHeight: typeSize(20), color: soft }}>
        {prose(draft.fit)}
      </div>
      <Actions artifact={draft} saveLabel="В мои добавки" savedText="В «Моих добавках»" />
    </Card>
  );
}

/**
 * The whole tile is one tap target with a spoken label made of the lesson reference and the title.
 * The same words inside are hidden from screen readers, or they would be read twice; the minutes
 * are not in the label and so stay readable.
 */
export function AnswerCard({ draft }: { draft: AnswerArtifact }) {
  const store = useStore();
  // Worked out once for both the spoken label and the visible line, so the two cannot differ. It
  // is plain text, not a React ref.
  const ref = lessonRef(draft.lesson);
  return (
    <VuksTile
      material="milk"
      padding={spaces(14, 14, 14, 16)}
      label={`Подробнее — ${ref}: ${draft.title}`}
      onTap={() => void openLesson(store, draft.lesson)}
      testId="answer-card"
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <VuksIcon name="book" size={22} color={ink} />
        {/* The tap says the lesson and its title; its length is read after it. */}
        <div aria-hidden="true" style={{ flex: 1, minWidth: 0, marginLeft: space(12) }}>
          <div style={{ fontSize: typeSize(13), color: soft }}>{`Подробнее — ${ref}`}</div>
          <div style={{ fontSize: typeSize(15), fontWeight: 500, color: ink }}>
            {typo(`«${draft.title}»`)}
          </div>
        </div>
        <span
          style={{ fontSize: typeSize(13), color: soft, whiteSpace: 'nowrap' }}
        >{`${draft.minutes} мин`}</span>
        <span style={{ width: 4 }} />
        <VuksIcon name="chevron" size={18} color={soft} />
      </div>
    </VuksTile>
  );
}
