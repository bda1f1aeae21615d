// The crisis card in its sheet «Помощь рядом»: the question whether the user is safe with its reply,
// the emergency number, two help lines, the trusted person and the way to the screen for a hard
// moment; the public help lines, dialling and texting, and the trusted person's sheet.
import { useStore } from 'jotai/react';
import { useState, type ReactNode } from 'react';
import { sexed } from '@/core/format';
import { pushAppRoute } from '@/core/navigation';
import type { Store } from '@/core/notifier';
import { prefsProvider, userIdProvider } from '@/core/providers';
import { useProse } from '@/core/words';
import { textStyle } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { VuksIcon } from '@/design/icons';
import { PaperButton } from '@/design/widgets/paper';
import { Pressable } from '@/design/widgets/pressable';
import { showVuksSheet, useVuksSheet } from '@/design/widgets/sheet';
import {
  readTrustedContact,
  type TrustedContact,
  writeTrustedContact,
} from '@/features/mind/data/trusted_contact';
import type { Prefs } from '@/platform/prefs';
import { defaultSafetyLines, type SafetyInfo, type SafetyLine } from '@/core/safety_info';
import { dialPhone, textPhone } from '@/core/dial';
import { TrustedContactForm } from './trusted_form';
import { radius, space, spaces } from '@/design/spacing';

const unsafeReply =
  'Пожалуйста, позвони 112 прямо сейчас — это бесплатно. Если можешь, попроси кого-то побыть рядом.';
const calmReply =
  'Спасибо, что {сказал|сказала}. Давай немного подышим — это помогает пережить волну. Если станет хуже, позвони на линию помощи.';

/** The preferences store, or null when it is not set up. */
export function safetyPrefs(store: Store): Prefs | null {
  try {
    return store.get(prefsProvider);
  } catch {
    return null;
  }
}

/** The signed-in user's trusted person, or null. */
export function trustedOf(store: Store): TrustedContact | null {
  const prefs = safetyPrefs(store);
  const userId = store.get(userIdProvider);
  return prefs && userId !== null ? readTrustedContact(prefs, userId) : null;
}

/** Opens the trusted person's form; gives the saved contact, or null when the sheet closed without one. */
export async function editTrustedContact(store: Store): Promise<TrustedContact | null> {
  const prefs = safetyPrefs(store);
  const userId = store.get(userIdProvider);
  if (!prefs || userId === null) return null;
  const contact = await showVuksSheet<TrustedContact>(
    (close) => (
      <TrustedContactForm
        contact={readTrustedContact(prefs, userId)}
        intro="Кому написать, когда тяжело. Контакт хранится только на этом телефоне."
        nameHint="Например, Лена"
        minDigits={3}
        onSave={close}
      />
    ),
    { title: 'Свой человек' },
  );
  if (!contact) return null;
  await writeTrustedContact(prefs, userId, contact);
  return contact;
}

/** The emergency line and the two other lines to show. */
export function shownLines(info: SafetyInfo): { emergency: SafetyLine; others: readonly SafetyLine[] } {
  const lines = info.lines.length > 0 ? info.lines : defaultSafetyLines;
  const emergency = lines.find((l) => l.emergency) ?? (defaultSafetyLines[0] as SafetyLine);
  return { emergency, others: lines.filter((l) => !l.emergency).slice(0, 2) };
}

/** "Нет", or the last of several options, asks for the emergency call. */
export function unsafeAnswer(picked: string | undefined, offered: readonly string[]): boolean {
  if (picked === undefined) return false;
  const p = picked.trim().toLowerCase();
  const last = offered.length >= 2 ? offered[offered.length - 1]?.trim().toLowerCase() : undefined;
  return p === 'нет' || p === last;
}

function Row({ title, meta, button }: { title: string; meta: string; button: ReactNode }) {
  const p = useProse();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: space(12), padding: spaces(8, 0) }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          style={{
            ...textStyle('bodyLarge'),
            fontWeight: 500,
            fontVariantNumeric: 'tabular-nums',
            color: vuksVar('ink'),
          }}
        >
          {title}
        </div>
        <div style={{ ...textStyle('label'), fontWeight: 400, color: vuksVar('inkSoft') }}>
          {p.prose(meta)}
        </div>
      </div>
      {button}
    </div>
  );
}

function Ghost({ label, icon, onTap }: { label: string; icon?: string; onTap: () => void }) {
  return (
    <Pressable pressScale={0.97} onTap={onTap}>
      <span
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: space(6),
          ...textStyle('body'),
          fontWeight: 500,
          color: vuksVar('ink'),
        }}
      >
        {icon ? <VuksIcon name={icon} size={16} color={vuksVar('ink')} /> : null}
        <span style={{ textDecoration: 'underline', textUnderlineOffset: 3 }}>{label}</span>
      </span>
    </Pressable>
  );
}

export interface CrisisCardProps {
  info: SafetyInfo;
  /** Shown instead of the object's title. */
  title?: string | null;
  showText?: boolean;
  question?: string | null;
  options?: readonly string[];
  /** The caller handles the answer; a handled answer is final. */
  onAnswer?: (answer: string) => void;
  /** An answer given before. */
  answer?: string | null;
  /** The way to the screen for a hard moment, where the caller leads there itself. */
  onHard?: () => void;
}

export function CrisisCard({
  info,
  title,
  showText = false,
  question,
  options = [],
  onAnswer,
  answer,
  onHard,
}: CrisisCardProps) {
  const store = useStore();
  const p = useProse();
  const sheet = useVuksSheet();
  const [pickedHere, setPicked] = useState<string | undefined>();
  const [trusted, setTrusted] = useState<TrustedContact | null>(() => trustedOf(store));
  const picked = answer ?? pickedHere;
  const { emergency, others } = shownLines(info);
  const heading = title ?? info.title;
  const asked = question !== undefined && question !== null && question.trim() !== '';

  const pick = (option: string) => {
    if (picked !== undefined && onAnswer) return;
    setPicked(option);
    onAnswer?.(option);
  };
  const openHard = () => {
    if (onHard) {
      onHard();
      return;
    }
    sheet?.close();
    void pushAppRoute(store, '/mind/hard');
  };
  const addTrusted = async () => {
    const contact = await editTrustedContact(store);
    if (contact) setTrusted(contact);
  };

  return (
    <div
      role="group"
      aria-label="Помощь рядом"
      style={{
        padding: space(18),
        borderRadius: radius(28),
        background: vuksVar('mindSoft'),
        display: 'flex',
        flexDirection: 'column',
        gap: space(10),
      }}
    >
      {heading !== '' ? (
        <div style={{ ...textStyle('display'), fontSize: typeSize(22), color: vuksVar('ink') }}>
          {p.prose(heading)}
        </div>
      ) : null}
      {showText && info.text !== '' ? (
        <p
          style={{
            margin: 0,
            ...textStyle('bodyLarge'),
            fontSize: typeSize(15),
            lineHeight: typeSize(21),
            color: vuksVar('ink'),
          }}
        >
          {p.prose(info.text)}
        </p>
      ) : null}
      {asked ? (
        <p
          style={{
            margin: spaces(4, 0, 0),
            ...textStyle('bodyLarge'),
            fontWeight: 500,
            color: vuksVar('ink'),
          }}
        >
          {p.prose(question)}
        </p>
      ) : null}
      {options.length > 0 && (asked || onAnswer) ? (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: space(8) }}>
          {options.map((o) => (
            <Pressable
              key={o}
              label={sexed(o, p.female)}
              selected={picked === o}
              pressScale={0.97}
              excludeSemantics
              onTap={() => pick(o)}
            >
              <span
                style={{
                  display: 'inline-flex',
                  alignItems: 'center',
                  height: 36,
                  padding: spaces(0, 14),
                  borderRadius: radius(999),
                  ...textStyle('body'),
                  fontWeight: 500,
                  background: picked === o ? vuksVar('ink') : vuksVar('milk'),
                  color: picked === o ? vuksVar('onInk') : vuksVar('ink'),
                }}
              >
                {sexed(o, p.female)}
              </span>
            </Pressable>
          ))}
        </div>
      ) : null}
      {picked !== undefined && !onAnswer ? (
        <p
          role="status"
          style={{
            margin: 0,
            ...textStyle('bodyLarge'),
            fontSize: typeSize(15),
            lineHeight: typeSize(21),
            color: vuksVar('ink'),
          }}
        >
          {p.prose(unsafeAnswer(picked, options) ? unsafeReply : calmReply)}
        </p>
      ) : null}
      <div>
        {info.offers('call_112') ? (
          <Row
            title={emergency.phone}
            meta="если есть угроза жизни"
            button={
              <PaperButton
                label="Позвонить"
                tone="signal"
                compact
                onTap={() => void dialPhone(store, emergency.phone)}
              />
            }
          />
        ) : null}
        {info.offers('lines')
          ? others.map((line) => (
              <Row
                key={line.phone}
                title={line.phone}
                meta={line.meta}
                button={
                  <PaperButton
                    label="Позвонить"
                    tone="milk"
                    compact
                    onTap={() => void dialPhone(store, line.phone)}
                  />
                }
              />
            ))
          : null}
        {info.offers('trusted') ? (
          trusted ? (
            <Row
              title={trusted.name !== '' ? trusted.name : trusted.phone}
              meta="свой человек"
              button={
                <PaperButton
                  label="Написать"
                  tone="milk"
                  compact
                  onTap={() => void textPhone(store, trusted.phone)}
                />
              }
            />
          ) : (
            <Row
              title="Свой человек"
              meta="кому написать в трудную минуту"
              button={<PaperButton label="Добавить" tone="milk" compact onTap={() => void addTrusted()} />}
            />
          )
        ) : null}
      </div>
      {info.offers('breathe') || info.offers('lines') ? (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: space(16) }}>
          {info.offers('breathe') ? <Ghost label="Подышать минуту" icon="heart" onTap={openHard} /> : null}
          {info.offers('lines') ? <Ghost label="Все телефоны помощи" onTap={openHard} /> : null}
        </div>
      ) : null}
    </div>
  );
}

const sheetOptions = ['Да, но мне плохо', 'Нет'] as const;

/** Opens the sheet «Помощь рядом»; resolves when it closes. */
export async function showCrisisCard(info: SafetyInfo): Promise<void> {
  await showVuksSheet<undefined>(
    () => (
      <div style={{ padding: spaces(4, 16, 24) }}>
        <CrisisCard info={info} showText question="Ты сейчас в безопасности?" options={sheetOptions} />
      </div>
    ),
    { title: 'Помощь рядом' },
  );
}
