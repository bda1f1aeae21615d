// The first-day view of the movement tab, until the movement screens build the tab out: the way to
// the movement questionnaire and to the link with the phone's health store.
import { useAtomValue } from 'jotai/react';
import { typo } from '@/core/format';
import { pushRoute } from '@/core/navigation';
import { appNavigatorKey } from '@/core/providers';
import { textStyle } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { EntryRow, HairLine } from '@/design/widgets/paper';
import { VuksTile } from '@/design/widgets/tiles';
import { space } from '@/design/spacing';

/**
 * Two entry rows that lead out of the tab; it reads no movement data and keeps no state.
 */
export function MoveFirstDay() {
  // The router comes from an atom and may be empty, which is why the handler checks it before use.
  const router = useAtomValue(appNavigatorKey);
  // Takes the path and returns the tap handler, so `go('/move/intake')` in the markup builds a
  // handler and does not navigate during render.
  const go = (path: string) => () => {
    // Without a router a tap does nothing. `void` marks that the result of the push is not
    // awaited.
    if (router) void pushRoute(router, path);
  };
  return (
    <VuksTile material="milk" testId="move-first-day">
      <div style={{ display: 'flex', flexDirection: 'column', gap: space(4) }}>
        <div style={{ ...textStyle('titleSmall'), color: vuksVar('ink') }}>{typo('С чего начать')}</div>
        <div style={{ ...textStyle('body'), color: vuksVar('inkSoft'), marginBottom: space(4) }}>
          {typo('Расскажи о себе и подключи часы — шаги и тренировки будут приходить сами.')}
        </div>
        <EntryRow
          title="Анкета движения"
          subtitle={typo('Цели, любимые занятия и ограничения — пять коротких шагов')}
          icon="note"
          domain="move"
          onTap={go('/move/intake')}
        />
        <HairLine space={0} />
        <EntryRow
          title="Часы и телефон"
          subtitle={typo('Шаги, тренировки и пульс из Health Connect')}
          icon="watch"
          domain="move"
          onTap={go('/move/connections')}
        />
      </div>
    </VuksTile>
  );
}
