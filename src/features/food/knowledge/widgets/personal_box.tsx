// The personal line under a card, and the invitation to build one's own plan while the sample shows.
import { useStore } from 'jotai/react';
import { typo } from '@/core/format';
import { VuksIcon } from '@/design/icons';
import { radius, space, spaces } from '@/design/spacing';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { domainVar } from '@/design/widgets/domain_css';
import { Pressable } from '@/design/widgets/pressable';
import { openIntake } from '@/features/food/food_intake_opener';

/**
 * Tells the reader that the numbers come from the sample plan, and opens the intake with 'plan' on
 * tap. The label repeats the message as one string of its own, because the visible text is split
 * into a quiet part and a stressed one; if the wording changes, check both places.
 */
export function PlanSampleLink() {
  // The store is read during render and passed on, since the tap handler itself can't call a hook.
  const store = useStore();
  return (
    <Pressable
      pressScale={0.97}
      label="Цифры плана-образца. Собрать свой план"
      excludeSemantics
      onTap={() => void openIntake(store, 'plan')}
      testId="plan-sample-link"
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: space(4), padding: spaces(4, 0) }}>
        <span style={{ fontSize: typeSize(12), lineHeight: 1.35, color: vuksVar('inkSoft') }}>
          {typo('Цифры плана-образца. ')}
          <span style={{ color: vuksVar('ink'), fontWeight: 600 }}>
            {typo('Собери свой план — будут твои')}
          </span>
        </span>
        <VuksIcon name="chevron" size={16} color={vuksVar('inkSoft')} />
      </div>
    </Pressable>
  );
}

/** `text` is filled by the caller. */
export function PersonalBox({ text, sample }: { text: string; sample: boolean }) {
  // Only typo is applied here, so a text with places still to be filled would be shown as it is.
  // The sample flag adds the invitation inside the same box, under the text; with one's own plan
  // the box holds the text alone.
  return (
    <div
      data-testid="personal-box"
      style={{
        marginTop: space(4),
        background: domainVar('food', 'Soft'),
        borderRadius: radius(22),
        padding: spaces(14, 16),
        display: 'flex',
        alignItems: 'flex-start',
        gap: space(12),
      }}
    >
      <VuksIcon name="target" size={22} color={vuksVar('ink')} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: typeSize(18), fontWeight: 500, lineHeight: 1.39, color: vuksVar('ink') }}>
          {typo(text)}
        </div>
        {sample ? <PlanSampleLink /> : null}
      </div>
    </div>
  );
}
