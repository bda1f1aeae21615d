// "Если что-то не так": the signs that stop a workout, a one-tap call to the emergency number (known at
// once, before the service's list comes) and the pain report.
import { useStore } from 'jotai/react';
import { typo } from '@/core/format';
import { VuksIcon } from '@/design/icons';
import { textStyle } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { Pressable } from '@/design/widgets/pressable';
import { TileHead } from '@/design/widgets/tile_texts';
import { VuksTile } from '@/design/widgets/tiles';
import { useSafetyLines } from '@/core/safety_lines';
import { dialPhone } from '@/core/dial';
import { defaultSafetyLines, type SafetyLine } from '@/core/safety_info';
import { SectionLabel } from '@/design/widgets/domain_labels';
import { TileColumn } from '@/design/widgets/tile_column';
import { PainForm } from './pain_form';
import { MovePage } from './widgets/move_page';
import { radius, space, spaces } from '@/design/spacing';

/**
 * Each sign ends the sentence begun by the tile's heading, which is why they start in lower case
 * and only the last closes with a full stop. The text also serves as the React key, so no two
 * signs may be the same.
 */
const signs = [
  'боль, давление или жжение в груди;',
  'одышка сильнее обычного — не можешь сказать и пары слов;',
  'головокружение, потемнение в глазах;',
  'сердце бьётся с перебоями или слишком часто в покое;',
  'резкая боль в суставе или мышце.',
];

/** The service's emergency line by its dialling string, else the built-in one. */
export function emergencyLine(lines: readonly SafetyLine[]): SafetyLine {
  // Takes the first line whose emergency flag is set, so with several the order of the list
  // decides. An empty list, or one with no such flag, falls back to the first built-in line. The
  // cast assumes defaultSafetyLines has at least one entry, and that its first is the emergency
  // one; keep both true when editing that list.
  return lines.find((l) => l.emergency) ?? (defaultSafetyLines[0] as SafetyLine);
}

/**
 * The signs and the call row are drawn without waiting for anything: there is no loading or error
 * branch here, because emergencyLine returns a line even for an empty list. Keep it so, as the
 * number has to be on screen at once.
 */
export function MoveSafetyScreen() {
  const store = useStore();
  // Picked anew on each render, so a change in the list from the hook replaces the line as a
  // whole. The name, the number shown, the spoken label and the number dialled all come from this
  // one object and cannot drift apart.
  const line = emergencyLine(useSafetyLines());
  return (
    <MovePage title="Если что-то не так" subtitle="Движение" testId="move-safety">
      <TileColumn>
        <VuksTile material="milk" padding={spaces(16, 18, 18)}>
          <TileHead icon="alert" label="Прекрати тренировку, если:" />
          <div style={{ display: 'flex', flexDirection: 'column', gap: space(4), marginTop: space(8) }}>
            {signs.map((s) => (
              <div key={s} style={{ display: 'flex', alignItems: 'flex-start', gap: space(8) }}>
                <span
                  style={{
                    width: 5,
                    height: 5,
                    borderRadius: radius(3),
                    marginTop: space(7),
                    flex: 'none',
                    background: vuksVar('ink'),
                  }}
                />
                <span style={{ ...textStyle('body'), color: vuksVar('ink') }}>{typo(s)}</span>
              </div>
            ))}
          </div>
          <p style={{ ...textStyle('body'), margin: spaces(8, 0, 10), color: vuksVar('inkSoft') }}>
            {typo('Не проходит за 5–10 минут — звони:')}
          </p>
          <Pressable onTap={() => void dialPhone(store, line.phone)} label={`Позвонить ${line.phone}`}>
            <div
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: space(8),
                padding: spaces(12, 14),
                borderRadius: radius(14),
                background: vuksVar('sunk'),
              }}
            >
              <span style={{ ...textStyle('body'), flex: 1, color: vuksVar('ink') }}>{typo(line.name)}</span>
              <span style={{ fontSize: typeSize(22), fontWeight: 500, color: vuksVar('ink') }}>
                {line.phone}
              </span>
              <VuksIcon name="phone" size={18} color={vuksVar('ink')} />
            </div>
          </Pressable>
        </VuksTile>
        <SectionLabel text="Где-то болит?" domain="move" />
        {/* The form closes with its own note on pain that lasts: it is said once. */}
        <VuksTile material="milk" padding={spaces(16, 18, 18)}>
          <PainForm />
        </VuksTile>
      </TileColumn>
    </MovePage>
  );
}
