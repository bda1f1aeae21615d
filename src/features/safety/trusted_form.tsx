// The trusted person's form and the borderless text box the safety screens share.
import { useState } from 'react';
import { useProse } from '@/core/words';
import { radius, space, spaces } from '@/design/spacing';
import { textStyle } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { VuksButton } from '@/design/widgets/button';
import { Hinted } from '@/design/widgets/input_hint';
import { PaperButton } from '@/design/widgets/paper';
import { TrustedContact } from '@/features/mind/data/trusted_contact';

export interface SafetyTextBoxProps {
  value: string;
  onChanged: (text: string) => void;
  label: string;
  hint: string;
  minLines: number;
  maxLines: number;
  maxLength?: number;
  phone?: boolean;
}

/** A borderless field on a sunk box; sentences start with a capital letter except for phone numbers. */
export function SafetyTextBox({
  value,
  onChanged,
  label,
  hint,
  minLines,
  maxLines,
  maxLength,
  phone = false,
}: SafetyTextBoxProps) {
  const style = {
    width: '100%',
    boxSizing: 'border-box' as const,
    border: 'none',
    outline: 'none',
    background: 'transparent',
    resize: 'none' as const,
    padding: spaces(12, 16),
    ...textStyle('body'),
    fontSize: typeSize(15),
    lineHeight: typeSize(21),
    color: vuksVar('ink'),
  };
  return (
    <div className="vuks-field-ring" style={{ background: vuksVar('sunk'), borderRadius: radius(22) }}>
      {maxLines < 2 ? (
        <Hinted value={value} hint={hint} inset={16}>
          <input
            aria-label={label}
            value={value}
            placeholder={hint}
            maxLength={maxLength}
            type={phone ? 'tel' : 'text'}
            inputMode={phone ? 'tel' : 'text'}
            autoCapitalize={phone ? 'off' : 'sentences'}
            onChange={(e) => onChanged(e.target.value)}
            // At a large text size the field grows with its hint's lines.
            className="vuks-large-grow"
            style={{ ...style, height: 46, minHeight: 46, alignSelf: 'stretch' }}
          />
        </Hinted>
      ) : (
        <textarea
          aria-label={label}
          value={value}
          placeholder={hint}
          maxLength={maxLength}
          rows={minLines}
          autoCapitalize="sentences"
          onChange={(e) => onChanged(e.target.value)}
          style={{ ...style, maxHeight: maxLines * 21 + 24 }}
        />
      )}
    </div>
  );
}

/** The phone holds at least `minDigits` digits ("+" does not count). */
export function trustedPhoneOk(phone: string, minDigits = 3): boolean {
  return phone.replace(/\D/g, '').length >= minDigits;
}

/**
 * The trusted person's form in its sheet: the name and the phone, kept only on this phone. With
 * `onRemove`, a contact already chosen can be taken away.
 */
export function TrustedContactForm({
  contact,
  intro,
  nameHint,
  minDigits,
  onSave,
  onRemove,
}: {
  contact: TrustedContact | null;
  intro: string;
  nameHint: string;
  /** How many digits the phone needs before it can be saved. */
  minDigits: number;
  onSave: (c: TrustedContact) => void;
  onRemove?: () => void;
}) {
  const p = useProse();
  const [name, setName] = useState(contact?.name ?? '');
  const [phone, setPhone] = useState(contact?.phone ?? '');
  return (
    <div
      style={{
        padding: spaces(4, 20, 24),
        display: 'flex',
        flexDirection: 'column',
        gap: space(12),
      }}
    >
      <p style={{ margin: 0, ...textStyle('body'), color: vuksVar('inkSoft') }}>{p.prose(intro)}</p>
      <SafetyTextBox
        value={name}
        onChanged={setName}
        label="Имя"
        hint={nameHint}
        minLines={1}
        maxLines={1}
        maxLength={60}
      />
      <SafetyTextBox
        value={phone}
        onChanged={setPhone}
        label="Телефон"
        hint="+7 999 123-45-67"
        minLines={1}
        maxLines={1}
        maxLength={24}
        phone
      />
      <VuksButton
        label="Сохранить"
        variant="signal"
        size="l"
        icon="check"
        expand
        onPressed={
          trustedPhoneOk(phone, minDigits)
            ? () => onSave(new TrustedContact(name.trim(), phone.trim()))
            : null
        }
      />
      {contact && onRemove ? (
        <PaperButton label="Убрать" tone="line" icon="trash" expand onTap={onRemove} />
      ) : null}
    </div>
  );
}
