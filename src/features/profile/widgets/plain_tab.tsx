// A profile tab whose area is not built yet: a tile naming it, as the plain page names a screen.
import { typo } from '@/core/format';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { VuksTile } from '@/design/widgets/tiles';
import { screenTitle } from '@/features/shell/screen_titles';
import { space } from '@/design/spacing';

export function PlainTab({ name }: { name: string }) {
  return (
    <VuksTile material="milk" testId={`plain-tab-${name}`}>
      <div style={{ fontSize: typeSize(16), fontWeight: 500, color: vuksVar('ink') }}>
        {screenTitle(name)}
      </div>
      <div style={{ fontSize: typeSize(14), marginTop: space(4), color: vuksVar('inkSoft') }}>
        {typo('Этот раздел ещё в работе.')}
      </div>
    </VuksTile>
  );
}
