// The movement tab in the tab frame, until the movement screens build its sections: the first-day
// view, and the import from the phone's health store started once after the first frame.
import { typo } from '@/core/format';
import { textStyle } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { TabScaffold } from '@/features/shell/tab_scaffold';
import { MoveFirstDay } from './tabs/move_first_day';
import { HealthAutoSync } from './widgets/health_auto_sync';
import { space } from '@/design/spacing';

export function MoveScreen(_props: { tab: string | null }) {
  return (
    <TabScaffold
      tab="move"
      body={
        <main
          aria-label="Движение"
          style={{
            padding: `calc(env(safe-area-inset-top) + ${space(12)}) ${space(16)} ${space(112)}`,
            display: 'flex',
            flexDirection: 'column',
            gap: space(14),
          }}
        >
          <HealthAutoSync />
          <h1 style={{ ...textStyle('displayLarge'), margin: 0, color: vuksVar('ink') }}>
            {typo('Движение')}
          </h1>
          <MoveFirstDay />
        </main>
      }
    />
  );
}
