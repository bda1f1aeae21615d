// How the health screens word a failed write, ask to confirm and read a typed date.
import { ApiFailure } from '@/core/api_failure';
import { useProse } from '@/core/words';
import { space, spaces } from '@/design/spacing';
import { textStyle } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { PaperButton } from '@/design/widgets/paper';
import { showVuksSheet } from '@/design/widgets/sheet';
import { parseHealthDay } from '@/features/health/data/health_json';

/** The words of a failed write. */
export function healthFailure(error: unknown): string {
  // Server failures explain themselves, except the daily limit, which gets its own wording.
  // Anything that isn't an ApiFailure falls through to the general advice about the connection.
  if (error instanceof ApiFailure)
    return error.code === 'limit_reached'
      ? 'На сегодня лимит исчерпан — попробуй завтра.'
      : error.explanation;
  return 'Не получилось сохранить. Проверь связь и попробуй ещё раз.';
}

/**
 * The two buttons report through close, true for confirm and false for cancel; that value is what
 * confirmHealth awaits.
 */
function ConfirmBody({
  title,
  text,
  confirm,
  cancel,
  close,
}: {
  title: string;
  text: string;
  confirm: string;
  cancel: string;
  close: (result: boolean) => void;
}) {
  const { prose, sexedText } = useProse();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: space(12), padding: spaces(0, 20, 20) }}>
      <h2 style={{ margin: 0, ...textStyle('title'), color: vuksVar('ink') }}>{sexedText(title)}</h2>
      <p style={{ margin: 0, ...textStyle('body'), color: vuksVar('inkSoft') }}>{prose(text)}</p>
      <PaperButton label={confirm} tone="ink" expand onTap={() => close(true)} />
      <PaperButton label={cancel} tone="line" expand onTap={() => close(false)} />
    </div>
  );
}

/** True only when the confirm button closed the sheet. */
export async function confirmHealth(
  title: string,
  text: string,
  confirm: string,
  cancel: string,
): Promise<boolean> {
  const result = await showVuksSheet<boolean>(
    (close) => <ConfirmBody title={title} text={text} confirm={confirm} cancel={cancel} close={close} />,
    { label: title },
  );
  // The strict comparison turns a sheet closed without an answer into a refusal, so callers go
  // ahead only on an explicit yes.
  return result === true;
}

/**
 * Two digits for days and months: 5 becomes "05", 12 stays as it is.
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** A typed date ("5.3.2024", "05/03/2024", "2024-03-05") as a day key; null for anything else. */
export function parseDayInput(typed: string): string | null {
  const text = typed.trim();
  let y: number, m: number, d: number;
  // Both patterns are anchored, so extra text around the date is refused. They can't both match,
  // as one starts with a four-digit year and the other ends with it.
  const iso = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text);
  const ru = /^(\d{1,2})[./](\d{1,2})[./](\d{4})$/.exec(text);
  // The groups come in opposite orders: year first in the dashed form, day first in the dotted or
  // slashed one, so 05/03/2024 is 5 March.
  if (iso) [y, m, d] = [Number(iso[1]), Number(iso[2]), Number(iso[3])];
  else if (ru) [d, m, y] = [Number(ru[1]), Number(ru[2]), Number(ru[3])];
  else return null;
  // The lower limit on the year also keeps out 0 to 99, which the Date constructor would read as
  // 1900 to 1999.
  if (y < 1900 || m < 1 || m > 12 || d < 1) return null;
  const date = new Date(y, m - 1, d);
  // Date rolls impossible days over instead of failing: 31.02.2024 becomes 2 March 2024. Comparing
  // the parts with what was typed catches that, leap years included.
  if (date.getFullYear() !== y || date.getMonth() !== m - 1 || date.getDate() !== d) return null;
  return `${y}-${pad(m)}-${pad(d)}`;
}

/** «05.03.2024»; "" for a day that does not parse. */
export function dayInput(day: string | null | undefined): string {
  const date = parseHealthDay(day);
  // getMonth counts from zero, hence the added 1. The result is in a form that parseDayInput
  // accepts back.
  return date ? `${pad(date.getDate())}.${pad(date.getMonth() + 1)}.${date.getFullYear()}` : '';
}
