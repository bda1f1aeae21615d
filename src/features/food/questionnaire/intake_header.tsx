// The questionnaire's header: close or back, the dots of the current part, and "n из m".
import { fixedColor } from '@/design/fixed_colors';
import { useOnAtmosphereShadow } from '@/design/on_color';
import { GlassIconButton } from '@/design/glass_icon_button';
import { typeSize } from '@/design/type_scale';
import { DotSteps } from '@/design/widgets/dot_steps';
import type { FoodStep } from './food_step';
import { space } from '@/design/spacing';

export function IntakeHeader({
  step,
  closes,
  group,
  onClose,
  onBack,
}: {
  step: FoodStep;
  /** On the step the run began at and at the end: a cross instead of the back arrow. */
  closes: boolean;
  /** The steps counted for the step's part; none on intro and the end steps. */
  group: readonly FoodStep[] | undefined;
  onClose: () => void;
  onBack: () => void;
}) {
  const shadow = useOnAtmosphereShadow();
  const index = group ? group.indexOf(step) : -1;
  return (
    <div style={{ height: 44, flex: 'none', display: 'flex', alignItems: 'center', gap: space(12) }}>
      {closes ? (
        <GlassIconButton icon="close" label="Закрыть" onTap={onClose} />
      ) : (
        <GlassIconButton icon="back" label="Назад" onTap={onBack} />
      )}
      <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center' }}>
        {group && index >= 0 ? (
          <DotSteps count={group.length} index={index} width={Math.min(group.length * 22, 200)} />
        ) : null}
      </div>
      <div
        style={{
          width: 44,
          flex: 'none',
          textAlign: 'right',
          fontSize: typeSize(13),
          fontWeight: 500,
          color: fixedColor('white'),
          textShadow: shadow,
        }}
      >
        {group && index >= 0 ? `${index + 1} из ${group.length}` : null}
      </div>
    </div>
  );
}
