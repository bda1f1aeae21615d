/**
 * Code that did not arrive (the network dropped, or an update replaced the files): the browser keeps a
 * failed module import, so only loading the app again can fetch it.
 */
export function isMissingCode(error: unknown): boolean {
  return (
    error instanceof TypeError && /dynamically imported module|module script failed/i.test(error.message)
  );
}

/** What a person is told when a part of the app's code could not load. */
export const missingCodeText = 'Часть приложения не загрузилась. Перезапусти «Вукс».';

/** The words for `error`: the restart when code never arrived, `text` for any other failure. */
export const missingCodeOr = (error: unknown, text: string): string =>
  isMissingCode(error) ? missingCodeText : text;
