// A health notice embedded in other sections (for "food_day": the day's salt, saturated fat and
// added sugar against the user's targets). It shows nothing until the health insights are built.
export interface HealthNoticeProps {
  readonly place: string;
  readonly day: string;
  readonly padding?: number;
}

export function HealthNotice(_props: HealthNoticeProps) {
  return null;
}
