// How a weight in kilograms reads in every text of the movement area.

/** A weight in kilograms to hundredths: "—" for none, "80", "82,5", "82,46". */
export function kgText(weight: number | undefined): string {
  if (weight === undefined) return '—';
  // Halves away from zero, and no float noise such as 82.46000000000001 in the text.
  const hundredths = Math.sign(weight) * Math.round(Math.abs(weight) * 100);
  const rounded = hundredths / 100;
  return (Object.is(rounded, -0) ? 0 : rounded).toString().replace('.', ',');
}
