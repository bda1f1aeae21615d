// The closing step's summary: the profile in three figures with the chosen goals, and the four areas
// whose short questionnaires come next.
import { decimal, plural } from '@/core/format';
import { VuksDomain } from '@/design/domain';
import { VuksIcon } from '@/design/icons';
import { SceneTile } from '@/design/scene_tile';
import { VuksColors } from '@/design/theme';
import { TintTones } from '@/design/tint';
import { TintSurface } from '@/design/tint_surface';
import { typeSize, typeTracking } from '@/design/type_scale';
import type { OnboardingDraft } from './data/onboarding_draft';
import { domainChips, goalLooks } from './goal_texts';
import { footageInkAt, OnFootage } from '@/design/widgets/start_page';
import { radius, space, spaces } from '@/design/spacing';

/**
 * The number and its unit share one span that doesn't wrap, so in a narrow row the whole figure
 * moves to the next line instead of leaving «кг» behind. The value arrives as finished text,
 * because the weight needs decimal and the other two don't. Tabular digits keep numbers of equal
 * length equally wide.
 */
function Figure({ value, unit }: { value: string; unit: string }) {
  return (
    <span style={{ whiteSpace: 'nowrap' }}>
      <span
        style={{
          fontSize: typeSize(40),
          fontWeight: 300,
          letterSpacing: typeTracking(40, -1.2),
          fontVariantNumeric: 'tabular-nums',
        }}
      >
        {value}
      </span>
      <span style={{ fontSize: typeSize(13) }}> {unit}</span>
    </span>
  );
}

/**
 * The height follows from the width the grid gives: a column 161 px wide makes a chip 70 px high
 * at the ratio of 2.3. The inner block takes the full height so that the icon and the two lines
 * are centred in it. The chip only informs and has no tap handler.
 */
function DomainChip({ domain }: { domain: VuksDomain }) {
  // The colours are taken from the day palette whatever theme the app is in.
  const tones = TintTones.domain(VuksDomain.colorsOf(domain, VuksColors.day), { strength: 0.62 });
  return (
    <TintSurface tones={tones} radius={30} style={{ aspectRatio: '2.3' }} testId={`chip-${domain}`}>
      <OnFootage
        style={{
          height: '100%',
          boxSizing: 'border-box',
          padding: spaces(12, 14),
          display: 'flex',
          alignItems: 'center',
          gap: space(10),
        }}
      >
        <VuksIcon name={VuksDomain.icon(domain)} size={24} style={{ flex: 'none' }} />
        <span style={{ minWidth: 0 }}>
          <span style={{ display: 'block', fontSize: typeSize(15), fontWeight: 500 }}>
            {VuksDomain.label(domain)}
          </span>
          <span style={{ display: 'block', fontSize: typeSize(13) }}>опрос ≈ 2 мин</span>
        </span>
      </OnFootage>
    </TintSurface>
  );
}

/**
 * Reads the draft and changes nothing. The same goals feed both halves: they are listed as pills
 * in the order of the draft, and domainChips derives the areas below from them. A draft without
 * goals leaves the row of pills empty. The goal is also the React key, so draft.goals must not
 * hold duplicates.
 */
export function OnboardingSummary({ draft }: { draft: OnboardingDraft }) {
  // The age picks its word by the Russian plural: 31 gives «год», 34 «года», 18 «лет». In the
  // grid, minmax(0, 1fr) lets a column shrink below its content, so a long area name can't make
  // the two columns unequal.
  return (
    <div>
      <SceneTile radius={52} outsideShadow innerStyle={{ padding: spaces(20, 18, 20, 20) }}>
        <OnFootage>
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: space(8),
              fontSize: typeSize(13),
              fontWeight: 500,
            }}
          >
            <VuksIcon name="profile" size={18} />
            Твой профиль
          </div>
          <div
            style={{
              marginTop: space(16),
              display: 'flex',
              justifyContent: 'space-between',
              flexWrap: 'wrap',
              gap: space(8),
            }}
            data-testid="summary-figures"
          >
            <Figure value={String(draft.age)} unit={plural(draft.age, 'год', 'года', 'лет')} />
            <Figure value={String(draft.heightCm)} unit="см" />
            <Figure value={decimal(draft.weightKg)} unit="кг" />
          </div>
          <div style={{ marginTop: space(16), display: 'flex', flexWrap: 'wrap', gap: space(6) }}>
            {draft.goals.map((goal) => (
              <span
                key={goal}
                style={{
                  display: 'inline-flex',
                  alignItems: 'center',
                  gap: space(6),
                  padding: spaces(6, 12, 6, 10),
                  borderRadius: radius(999),
                  background: footageInkAt(0.14),
                  fontSize: typeSize(13),
                }}
              >
                <VuksIcon name={goalLooks[goal].icon} size={16} />
                {goalLooks[goal].title}
              </span>
            ))}
          </div>
        </OnFootage>
      </SceneTile>
      <div
        style={{
          marginTop: space(16),
          display: 'grid',
          gridTemplateColumns: 'minmax(0, 1fr) minmax(0, 1fr)',
          gap: space(8),
        }}
      >
        {domainChips(draft.goals).map((d) => (
          <DomainChip key={d} domain={d} />
        ))}
      </div>
    </div>
  );
}
