// The yes/no sheet asked before a write that removes or undoes something.
import { useUserWords, prose, sexedText } from '@/core/words';
import { space, spaces } from '@/design/spacing';
import { textStyle } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { PaperButton } from '@/design/widgets/paper';
import { showVuksSheet } from '@/design/widgets/sheet';

export interface ConfirmQuestion {
  /** Gendered, without the typography pass; it also names the dialog. */
  readonly title: string;
  /** Gendered and set as prose. */
  readonly text: string;
  /** The confirming button. */
  readonly yes: string;
  /** The refusing button. */
  readonly no?: string;
  /** The user's grammatical gender; the flag of the sheets' host when not given. */
  readonly female?: boolean;
}

function ConfirmBody({ question, close }: { question: ConfirmQuestion; close: (answer: boolean) => void }) {
  const host = useUserWords();
  const female = question.female ?? host;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: space(12), padding: spaces(0, 20, 20) }}>
      <h2 style={{ margin: 0, ...textStyle('title'), color: vuksVar('ink') }}>
        {sexedText(question.title, female)}
      </h2>
      <p style={{ margin: 0, ...textStyle('body'), color: vuksVar('inkSoft') }}>
        {prose(question.text, female)}
      </p>
      <PaperButton label={question.yes} tone="ink" expand onTap={() => close(true)} />
      <PaperButton label={question.no ?? 'Отмена'} tone="line" expand onTap={() => close(false)} />
    </div>
  );
}

/**
 * Opens the sheet and settles with true only for the confirming button; the refusing one and every
 * other way of closing it (swipe, barrier, Escape, back) give false.
 */
export async function confirmSheet(question: ConfirmQuestion): Promise<boolean> {
  const answer = await showVuksSheet<boolean>((close) => <ConfirmBody question={question} close={close} />, {
    // The dialog's name is fixed as it opens; without a flag the masculine form names it.
    label: sexedText(question.title, question.female ?? false),
  });
  return answer === true;
}
