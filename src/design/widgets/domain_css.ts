// CSS names of a life domain's tokens, so paper controls follow the theme without reading it in script.
import type { VuksDomain } from '@/design/domain';
import { vuksVar, type VuksColorName } from '@/design/theme';

export type DomainTone = 'Main' | 'OnSoft' | 'Soft' | 'AuraDeep' | 'AuraMid' | 'AuraLight';

/** `domainVar('food', 'Soft')` → `var(--vuks-food-soft)`. */
export function domainVar(domain: VuksDomain, tone: DomainTone): string {
  return vuksVar(`${domain}${tone}` as VuksColorName);
}
