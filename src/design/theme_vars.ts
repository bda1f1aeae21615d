// How CSS names a colour token: the custom property of each, set at the root by the theme.
import type { VuksColorName } from '@/design/tokens.g';

const kebab = (name: string) => name.replace(/[A-Z]/g, (m) => `-${m.toLowerCase()}`);

/** `inkSoft` → `--vuks-ink-soft`. */
export function cssVarName(name: VuksColorName): string {
  return `--vuks-${kebab(name)}`;
}

/** `var(--vuks-ink-soft)`: how screens and controls name a token in CSS. */
export function vuksVar(name: VuksColorName): string {
  return `var(${cssVarName(name)})`;
}
