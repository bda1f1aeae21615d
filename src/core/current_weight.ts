// The one weight the app calls current, wherever it is shown or starts a sheet.

const known = (kg: number | null | undefined): kg is number =>
  kg !== null && kg !== undefined && Number.isFinite(kg) && kg > 0;

/**
 * The latest measured weight, else the one the profile holds; null with neither. A measurement
 * is newer than the profile's figure, which is written once at the questionnaire or by hand.
 */
export function currentWeight(
  profileKg: number | null | undefined,
  latestKg: number | null | undefined,
): number | null {
  if (known(latestKg)) return latestKg;
  return known(profileKg) ? profileKg : null;
}
