// The two sheets of the mind area that other areas open (the route, the tab frame's "+", the home
// screen). They load with their code on first use, so the tab frame carries none of it.

/** Opens «Как ты сейчас?»; completes when the sheet closes. */
export async function showMarkSheet(): Promise<void> {
  const { showMarkSheet: show } = await import('./mark_sheet');
  await show();
}

/** Opens "Итог дня · <date>" for the day key, or for today; completes when the sheet closes. */
export async function showDaySummarySheet(options: { day?: string } = {}): Promise<void> {
  const { showDaySummarySheet: show } = await import('./day_summary_sheet');
  await show(options);
}
