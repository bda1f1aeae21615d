// The four tabs of the profile, in their order, with their labels; the query form is the member's name.

export const PROFILE_TABS = ['summary', 'metrics', 'docs', 'card'] as const;
export type ProfileTab = (typeof PROFILE_TABS)[number];

export const profileTabLabels: Readonly<Record<ProfileTab, string>> = {
  summary: 'Сводка',
  metrics: 'Показатели',
  docs: 'Анализы',
  card: 'Медкарта',
};

/** The tab a text names; the summary for none or an unknown text. */
export function parseProfileTab(text: string | null | undefined): ProfileTab {
  return (PROFILE_TABS as readonly string[]).includes(text ?? '') ? (text as ProfileTab) : 'summary';
}
