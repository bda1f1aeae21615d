// The chat cards the lab-documents area owns: measured values to record and documents taken from the
// chat to review. The area registers its own at start; until it loads, these small forms stand in.
import { pushAppRoute } from '@/core/navigation';
import { useStore } from 'jotai/react';
import { Suspense } from 'react';
import { healthCardViews } from './health_card_views';
import { decimal, plural, typo } from '@/core/format';
import { VuksIcon } from '@/design/icons';
import { vuksVar } from '@/design/theme';
import { PaperButton } from '@/design/widgets/paper';
import type { JsonObject } from '@/core/wire';
import { showFoodToast } from '@/features/food/food_toast';
import { useShown } from '@/core/service_action';
import { Card, Kind, Rule, SavedBox, useAssistantController } from './card_frame';
import type { DocumentArtifact, VitalsArtifact } from './data/info_artifacts';
import { typeSize } from '@/design/type_scale';
import { radius, space, spaces } from '@/design/spacing';

const names: Readonly<Record<string, string>> = {
  bp_systolic: 'Верхнее давление',
  bp_sys: 'Верхнее давление',
  bp_diastolic: 'Нижнее давление',
  bp_dia: 'Нижнее давление',
  bp_pulse: 'Пульс',
  pulse: 'Пульс',
  glucose: 'Глюкоза',
  temperature: 'Температура',
  weight: 'Вес',
};

export interface VitalsRow {
  readonly name: string;
  readonly value: string;
  readonly unit: string | undefined;
}

/** One row per measurement: its name, the value with a decimal comma (a true minus) and its unit. */
export function vitalsRows(items: readonly JsonObject[]): VitalsRow[] {
  return items.map((item) => {
    const metric = typeof item['metric'] === 'string' ? item['metric'] : '';
    const raw = item['value'];
    const unit = typeof item['unit'] === 'string' && item['unit'] !== '' ? item['unit'] : undefined;
    if (typeof raw !== 'number' || !Number.isFinite(raw))
      return { name: names[metric] ?? metric, value: typeof raw === 'string' ? raw : '—', unit: undefined };
    const digits = Number.isInteger(raw) ? 0 : 1;
    return {
      name: names[metric] ?? metric,
      value: `${raw < 0 ? '\u2212' : ''}${decimal(Math.abs(raw), digits)}`,
      unit,
    };
  });
}

function signalText(signal: JsonObject): string {
  const text = signal['text'] ?? signal['title'];
  return typeof text === 'string' ? text : 'Значение вне нормы';
}

function OwnVitalsCard({ artifact }: { artifact: VitalsArtifact }) {
  const ctrl = useAssistantController();
  const shown = useShown();
  const rows = vitalsRows(artifact.items);
  const undo = async () => {
    // The recorded values changed since: the service keeps them, and the card says why.
    if ((await ctrl.undo(artifact.id)) === null && shown.current) showFoodToast(artifact.undoConflictText);
  };
  return (
    <Card testId="vitals-card">
      <Kind
        text={
          rows.length >= 2
            ? `Показатели · ${rows.length} ${plural(rows.length, 'запись', 'записи', 'записей')}`
            : 'Показатели'
        }
      />
      <div style={{ height: 4 }} />
      {rows.map((row, k) => (
        <div key={k}>
          <div style={{ display: 'flex', alignItems: 'baseline', padding: spaces(10, 0) }}>
            <span style={{ flex: 1, minWidth: 0, fontSize: typeSize(15), color: vuksVar('ink') }}>
              {typo(row.name)}
            </span>
            <span
              style={{ fontSize: typeSize(20), fontVariantNumeric: 'tabular-nums', color: vuksVar('ink') }}
            >
              {row.value}
            </span>
            {row.unit ? (
              <span
                style={{ fontSize: typeSize(12.5), color: vuksVar('inkSoft') }}
              >{`\u00A0${row.unit}`}</span>
            ) : null}
          </div>
          <Rule />
        </div>
      ))}
      {artifact.signals.map((signal, k) => (
        <div
          key={k}
          role="alert"
          style={{
            display: 'flex',
            gap: space(8),
            marginTop: space(12),
            padding: space(12),
            borderRadius: radius(14),
            background: vuksVar('dangerSoft'),
          }}
        >
          <VuksIcon name="caution" size={18} color={vuksVar('danger')} />
          <span style={{ flex: 1, fontSize: typeSize(14), color: vuksVar('ink') }}>
            {typo(signalText(signal))}
          </span>
        </div>
      ))}
      <div style={{ marginTop: space(16) }}>
        {artifact.saved ? (
          <SavedBox text="Записано в профиль" undoLabel="Отменить запись" onUndo={() => void undo()} />
        ) : (
          <PaperButton
            label="Записать"
            icon="check"
            tone="signal"
            expand
            onTap={artifact.items.length > 0 ? () => void ctrl.save(artifact.id) : undefined}
          />
        )}
      </div>
    </Card>
  );
}

function OwnDocumentCard({ artifact }: { artifact: DocumentArtifact }) {
  const store = useStore();
  const ids = artifact.documentIds;
  return (
    <Card testId="document-card">
      <Kind text={ids.length > 1 ? `Документы на проверке · ${ids.length}` : 'Документ на проверке'} />
      {ids.length === 0 ? (
        <div
          style={{
            marginTop: space(8),
            fontSize: typeSize(14),
            lineHeight: typeSize(20),
            color: vuksVar('inkSoft'),
          }}
        >
          {typo('Прикрепи фото или файл анализов — распознаю и покажу на проверку.')}
        </div>
      ) : (
        ids.map((id, k) => (
          <div
            key={id}
            style={{ display: 'flex', alignItems: 'center', gap: space(12), paddingTop: space(12) }}
          >
            <VuksIcon name="lab" size={20} color={vuksVar('ink')} />
            <span
              style={{ flex: 1, fontSize: typeSize(15), color: vuksVar('ink') }}
            >{`Документ ${k + 1}`}</span>
            <PaperButton
              label="Проверить"
              tone="ink"
              compact
              onTap={() => void pushAppRoute(store, `/profile/doc/${encodeURIComponent(id)}/review`)}
            />
          </div>
        ))
      )}
    </Card>
  );
}

export function VitalsCard({ artifact }: { artifact: VitalsArtifact }) {
  const View = healthCardViews()?.vitals;
  if (!View) return <OwnVitalsCard artifact={artifact} />;
  return (
    <Suspense fallback={<OwnVitalsCard artifact={artifact} />}>
      <View artifact={artifact} />
    </Suspense>
  );
}

export function DocumentChatCard({ artifact }: { artifact: DocumentArtifact }) {
  const View = healthCardViews()?.document;
  if (!View) return <OwnDocumentCard artifact={artifact} />;
  return (
    <Suspense fallback={<OwnDocumentCard artifact={artifact} />}>
      <View artifact={artifact} />
    </Suspense>
  );
}
