// The profile's metrics tab: the metrics, then the ways to the phone's health connections and the
// body measures.
import { useStore } from 'jotai/react';
import { pushAppRoute } from '@/core/navigation';
import { VuksIcon } from '@/design/icons';
import { space } from '@/design/spacing';
import { vuksVar } from '@/design/theme';
import { InfoRow } from '@/design/widgets/info_row';
import { HealthList } from '@/features/profile/widgets/health_list';
import { MetricsTab } from './metrics_tab';

/**
 * One element serves both rows; React elements are immutable, so the same one can be drawn in two
 * places.
 */
const chevron = <VuksIcon name="chevron" size={18} color={vuksVar('inkSoft')} />;

/**
 * In each row the spoken label repeats the title and the line under it as one string, so a change
 * to either text has to be made in the label too.
 */
export function MetricsWithConnections() {
  const store = useStore();
  // The promise is dropped on purpose with `void`: a tap handler has no use for the end of the
  // navigation.
  const push = (route: string) => void pushAppRoute(store, route);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: space(12) }}>
      <MetricsTab />
      <HealthList>
        <InfoRow
          icon="phone"
          title="Подключения"
          meta="Здоровье: тонометр, весы, глюкометр, часы"
          trailing={chevron}
          semanticsLabel="Подключения. Здоровье: тонометр, весы, глюкометр, часы"
          onTap={() => push('/profile/connections')}
        />
        <InfoRow
          icon="scale"
          title="Тело"
          meta="обхваты, ИМТ, процент жира"
          trailing={chevron}
          semanticsLabel="Тело. обхваты, ИМТ, процент жира"
          onTap={() => push('/profile/body')}
        />
      </HealthList>
    </div>
  );
}
