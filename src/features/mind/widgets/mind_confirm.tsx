// The outcome of a write of the cycle, medication and questionnaire screens: the confirmation toast,
// and the yes/no sheet asked before a write that removes something.
import { prose, sexedText } from '@/core/words';
import { textStyle } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { PaperButton } from '@/design/widgets/paper';
import { showVuksSheet, useVuksSheet } from '@/design/widgets/sheet';
import { showToast } from '@/design/widgets/toast_queue';
import { space, spaces } from '@/design/spacing';

/** A short confirmation on the ink colour for 3 s; it replaces the toast shown. */
export function mindToast(text: string, female: boolean): void {
  showToast({
    text: prose(text, female),
    icon: 'check',
    shownMs: 3000,
    bottom: 96,
    look: 'confirm',
    testId: 'mind-toast',
  });
}

function ConfirmBody({
  body,
  title,
  yes,
  no,
  female,
}: {
  body: string;
  title: string;
  yes: string;
  no: string;
  female: boolean;
}) {
  const sheet = useVuksSheet();
  return (
    <div style={{ padding: spaces(4, 16, 20), display: 'flex', flexDirection: 'column', gap: space(10) }}>
      <h2 style={{ margin: 0, ...textStyle('titleSmall'), color: vuksVar('ink') }}>
        {sexedText(title, female)}
      </h2>
      <p style={{ margin: spaces(0, 0, 6), ...textStyle('body'), color: vuksVar('inkSoft') }}>
        {prose(body, female)}
      </p>
      <PaperButton label={yes} tone="ink" expand onTap={() => sheet?.close(true)} />
      <PaperButton label={no} tone="line" expand onTap={() => sheet?.close(false)} />
    </div>
  );
}

/** A yes/no sheet: true only for the confirming button, false for every other way of closing it. */
export async function confirmAction(
  body: string,
  title: string,
  yes: string,
  { no = 'Отмена', female = false }: { no?: string; female?: boolean } = {},
): Promise<boolean> {
  const answer = await showVuksSheet<boolean>(
    () => <ConfirmBody body={body} title={title} yes={yes} no={no} female={female} />,
    { title: sexedText(title, female) },
  );
  return answer === true;
}
