// «Мне тяжело»: a minute of breathing, the help lines with a call each, the trusted person,
// grounding and the personal safety plan. It opens without the mind area's code.
import { useStore } from 'jotai/react';
import { useState, type ReactNode } from 'react';
import { typo } from '@/core/format';
import { userIdProvider } from '@/core/providers';
import { useProse } from '@/core/words';
import { fixedColor } from '@/design/fixed_colors';
import { VuksIcon } from '@/design/icons';
import { OnColorText } from '@/design/on_color';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { AuraSurface } from '@/design/aura_surface';
import { VuksButton } from '@/design/widgets/button';
import { EntryRow, PaperButton } from '@/design/widgets/paper';
import { showVuksSheet } from '@/design/widgets/sheet';
import { VuksTile } from '@/design/widgets/tiles';
import { InsightPage, PaperList } from '@/design/widgets/insight_kit';
import type { TrustedContact } from '@/features/mind/data/trusted_contact';
import { BreathingCircle, GroundingSteps } from './breathing';
import { editTrustedContact, safetyPrefs, trustedOf } from './crisis';
import { useSafetyLines } from '@/core/safety_lines';
import { dialPhone, textPhone } from '@/core/dial';
import { SafetyTextBox } from './trusted_form';
import type { SafetyLine } from '@/core/safety_info';
import { readSafetyPlan, SafetyPlan, writeSafetyPlan } from './safety_plan';
import { radius, space, spaces } from '@/design/spacing';
import { useShown } from '@/core/service_action';

/** A button on a tappable row: its tap stays its own. */
function Own({ children }: { children: ReactNode }) {
  return (
    <div onClick={(e) => e.stopPropagation()} onKeyDown={(e) => e.stopPropagation()}>
      {children}
    </div>
  );
}

function BreathTile() {
  const p = useProse();
  const deep = AuraSurface.deepOf('mind');
  return (
    <VuksTile material="aura" domain="mind">
      <p
        style={OnColorText.onTint(
          {
            margin: spaces(4, 0, 0),
            fontFamily: 'var(--vuks-font-serif)',
            fontStyle: 'italic',
            fontWeight: 300,
            fontSize: typeSize(24),
            lineHeight: typeSize(30),
            color: fixedColor('white'),
          },
          deep,
        )}
      >
        {p.prose('Ты не {один|одна}. Давай сначала просто подышим.')}
      </p>
      <BreathingCircle color={deep} />
    </VuksTile>
  );
}

function LineRow({ line }: { line: SafetyLine }) {
  const store = useStore();
  const p = useProse();
  return (
    <div
      style={{ minHeight: 64, display: 'flex', alignItems: 'center', gap: space(12), padding: spaces(6, 0) }}
    >
      <span
        style={{
          width: 48,
          height: 48,
          borderRadius: radius(14),
          background: vuksVar('mindSoft'),
          display: 'grid',
          placeItems: 'center',
          flex: 'none',
        }}
      >
        <VuksIcon name={line.emergency ? 'alert' : 'heart'} size={22} color={vuksVar('mindOnSoft')} />
      </span>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          style={{
            fontSize: typeSize(16),
            fontWeight: 500,
            fontVariantNumeric: 'tabular-nums',
            color: vuksVar('ink'),
            userSelect: 'text',
          }}
        >
          {line.phone}
        </div>
        <div style={{ fontSize: typeSize(13), color: vuksVar('inkSoft') }}>{p.prose(line.meta)}</div>
      </div>
      <div aria-label={`Позвонить: ${line.phone}`}>
        <PaperButton
          label="Позвонить"
          tone={line.emergency ? 'signal' : 'sunk'}
          compact
          onTap={() => void dialPhone(store, line.phone)}
        />
      </div>
    </div>
  );
}

const planFields = [
  ['signs', 'Ранние признаки', 'Что обычно бывает перед тем, как становится совсем плохо'],
  ['helps', 'Что помогает', 'Что я могу сделать {сам|сама}: прогулка, душ, музыка…'],
  ['people', 'Кому звонить', 'Имена и телефоны близких и специалистов'],
] as const;

function PlanForm({ plan, onSave }: { plan: SafetyPlan; onSave: (plan: SafetyPlan) => void }) {
  const p = useProse();
  const [texts, setTexts] = useState({ signs: plan.signs, helps: plan.helps, people: plan.people });
  return (
    <div
      style={{
        padding: spaces(4, 16, 24),
        display: 'flex',
        flexDirection: 'column',
        gap: space(12),
      }}
    >
      <p style={{ margin: 0, fontSize: typeSize(14), color: vuksVar('inkSoft') }}>
        {p.prose(
          'Его хорошо составить вместе с врачом или психотерапевтом. План хранится только на этом телефоне.',
        )}
      </p>
      {planFields.map(([key, label, hint]) => (
        <div key={key} style={{ display: 'flex', flexDirection: 'column', gap: space(6) }}>
          <span style={{ fontSize: typeSize(14), color: vuksVar('ink') }}>{label}</span>
          <SafetyTextBox
            value={texts[key]}
            onChanged={(v) => setTexts((t) => ({ ...t, [key]: v }))}
            label={label}
            hint={p.sexedText(hint)}
            minLines={2}
            maxLines={6}
            maxLength={1000}
          />
        </div>
      ))}
      <VuksButton
        label="Сохранить"
        variant="signal"
        size="l"
        icon="check"
        expand
        onPressed={() => onSave(new SafetyPlan(texts.signs, texts.helps, texts.people))}
      />
    </div>
  );
}

export function HardScreen() {
  const store = useStore();
  const p = useProse();
  const lines = useSafetyLines();
  const [trusted, setTrusted] = useState<TrustedContact | null>(() => trustedOf(store));
  const [plan, setPlan] = useState<SafetyPlan>(() =>
    readSafetyPlan(safetyPrefs(store), store.get(userIdProvider)),
  );
  const shown = useShown();

  const editTrusted = async () => {
    const contact = await editTrustedContact(store);
    if (contact && shown.current) setTrusted(contact);
  };
  const ground = () => void showVuksSheet<undefined>(() => <GroundingSteps />, { title: 'Заземлиться' });
  const editPlan = async () => {
    const next = await showVuksSheet<SafetyPlan>((close) => <PlanForm plan={plan} onSave={close} />, {
      title: 'Мой план безопасности',
    });
    if (!next) return;
    await writeSafetyPlan(safetyPrefs(store), store.get(userIdProvider), next);
    if (shown.current) setPlan(next);
  };

  return (
    <InsightPage title="Мне тяжело" fallback="/mind" testId="hard-screen">
      <div style={{ display: 'flex', flexDirection: 'column', gap: space(12) }}>
        <BreathTile />
        <PaperList title="Позвонить">
          {lines.map((line) => (
            <LineRow key={`${line.name}:${line.phone}`} line={line} />
          ))}
        </PaperList>
        <PaperList title="Рядом">
          {trusted ? (
            <EntryRow
              title={trusted.name !== '' ? `Написать: ${trusted.name}` : 'Написать'}
              subtitle={`Свой человек · ${trusted.phone}`}
              icon="profile"
              domain="mind"
              onTap={() => void editTrusted()}
              trailing={
                <Own>
                  <PaperButton
                    label="Написать"
                    tone="sunk"
                    compact
                    onTap={() => void textPhone(store, trusted.phone)}
                  />
                </Own>
              }
            />
          ) : (
            <EntryRow
              title="Свой человек"
              subtitle="Кому написать, когда тяжело"
              icon="profile"
              domain="mind"
              onTap={() => void editTrusted()}
              trailing={
                <Own>
                  <PaperButton label="Добавить" tone="sunk" compact onTap={() => void editTrusted()} />
                </Own>
              }
            />
          )}
          <EntryRow
            title="Заземлиться"
            subtitle={typo('5 вещей вижу, 4 слышу, 3 могу потрогать…')}
            icon="target"
            domain="mind"
            onTap={ground}
          />
          <EntryRow
            title="Мой план безопасности"
            subtitle={
              plan.isEmpty ? 'Признаки, что помогает, кому звонить' : 'Заполнен · открыть и поправить'
            }
            icon="note"
            domain="mind"
            onTap={() => void editPlan()}
          />
        </PaperList>
        <p style={{ margin: spaces(0, 4), fontSize: typeSize(13), color: vuksVar('inkSoft') }}>
          {p.prose(
            'Номера взяты из открытых списков. Если есть угроза жизни прямо сейчас — звони 112: это бесплатно и круглосуточно.',
          )}
        </p>
      </div>
    </InsightPage>
  );
}
