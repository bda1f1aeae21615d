// The invitation to the sleep questionnaire, on the plan screen without a plan and on the night tab.
import { pushAppRoute } from '@/core/navigation';
import { useStore } from 'jotai/react';
import { typo } from '@/core/format';
import { fixedColor } from '@/design/fixed_colors';
import { OnColorText } from '@/design/on_color';
import { typeSize } from '@/design/type_scale';
import { TileHead } from '@/design/widgets/tile_texts';
import { OpenMark, tileDeepOf, VuksTile } from '@/design/widgets/tiles';
import { space } from '@/design/spacing';

/**
 * The whole tile is one tap target leading to the questionnaire. Its large line is hidden from
 * screen readers because the tile's own label says nearly the same.
 */
export function PlanIntroTile() {
  const store = useStore();
  // Worked out from the same material and domain as the tile below; change both together, or the
  // texts are styled for a tint that isn't the one behind them.
  const deep = tileDeepOf({ material: 'aura', domain: 'sleep' }, false);
  // `extra` is spread last, so its `marginTop` is applied over the zero margin: the large line
  // gets 12 units above it, the small one 4.
  const white = (size: 22 | 14, extra: object = {}) =>
    OnColorText.onTint({ margin: 0, fontSize: typeSize(size), color: fixedColor('white'), ...extra }, deep);
  return (
    <VuksTile
      material="aura"
      domain="sleep"
      label="Настроить режим сна"
      heading={2}
      onTap={() => void pushAppRoute(store, '/sleep/intake')}
      testId="plan-intro"
    >
      <TileHead
        heading={2}
        icon="target"
        label="Мой режим"
        tint={deep}
        trailing={<OpenMark onTint icon="open" />}
      />
      <p aria-hidden="true" style={white(22, { marginTop: space(12), fontWeight: 500 })}>
        {typo('Настроим режим сна')}
      </p>
      <p style={white(14, { marginTop: space(4) })}>
        {typo('9 коротких вопросов — и посчитаю окно отбоя, подъём-якорь и время последней чашки кофе.')}
      </p>
    </VuksTile>
  );
}
