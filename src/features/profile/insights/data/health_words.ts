// The health wording shared by the card, the metrics and the insights.

/** The text with its first character upper-cased; the empty text unchanged. */
export function capitalized(text: string): string {
  return text === '' ? text : text.charAt(0).toUpperCase() + text.slice(1);
}
