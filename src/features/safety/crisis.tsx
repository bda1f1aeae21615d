// The crisis card in its sheet «Помощь рядом»: the question whether the user is safe with its reply,
// the emergency number, two help lines and the way to the screen for a hard moment.
import { useAtomValue, useStore } from 'jotai/react';
import { useState, type ReactNode } from 'react';
import { prose } from '@/core/words';
import { pushRoute } from '@/core/navigation';
import { appNavigatorKey, femaleProvider } from '@/core/providers';
import { sexed } from '@/core/format';
import { vuksVar } from '@/design/theme';
import { textStyle } from '@/design/text_styles';
import { typeSize } from '@/design/type_scale';
import { PaperButton } from '@/design/widgets/paper';
import { PaperChip } from '@/design/widgets/chips';
import { Pressable } from '@/design/widgets/pressable';
import { showVuksSheet } from '@/design/widgets/sheet';
import {
  defaultSafetyLines,
  dialOf,
  isEmergency,
  lineMeta,
  type SafetyInfo,
  type SafetyLine,
} from './safety_info';

const question = 'Ты сейчас в безопасности?';
const options = ['Да, но мне плохо', 'Нет'] as const;
const unsafeReply =
  'Пожалуйста, позвони 112 прямо сейчас — это бесплатно. Если можешь, попроси кого-то побыть рядом.';
const calmReply =
  'Спасибо, что {сказал|сказала}. Давай немного подышим — это помогает пережить волну. Если станет хуже, позвони на линию помощи.';

/** Opens the dialler on the number; a number without digits does nothing, a failure is swallowed. */
export function dialPhone(phone: string): void {
  const dial = dialOf(phone);
  if (dial === '') return;
  try {
    window.open(`tel:${dial}`, '_self');
  } catch {
    // No dialler: nothing to tell the user here.
  }
}

/** The emergency line and the two other lines to show. */
export function shownLines(info: SafetyInfo): { emergency: SafetyLine; others: readonly SafetyLine[] } {
  const lines = info.lines.length > 0 ? info.lines : defaultSafetyLines;
  const emergency = lines.find(isEmergency) ?? (defaultSafetyLines[0] as SafetyLine);
  return { emergency, others: lines.filter((l) => !isEmergency(l)).slice(0, 2) };
}

/** "Нет", or the last of several options, asks for the emergency call. */
export function unsafeAnswer(picked: string | undefined, offered: readonly string[] = options): boolean {
  if (picked === undefined) return false;
  const p = picked.trim().toLowerCase();
  const last = offered.length >= 2 ? offered[offered.length - 1]?.trim().toLowerCase() : undefined;
  return p === 'нет' || p === last;
}

function Row({ title, meta, button }: { title: string; meta: string; button: ReactNode }) {
  const female = useAtomValue(femaleProvider);
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '8px 0' }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: typeSize(16), fontVariantNumeric: 'tabular-nums', color: vuksVar('ink') }}>
          {title}
        </div>
        <div style={{ fontSize: typeSize(13), color: vuksVar('inkSoft') }}>{prose(meta, female)}</div>
      </div>
      {button}
    </div>
  );
}

export interface CrisisCardProps {
  info: SafetyInfo;
  onHard: () => void;
  /** The card's title; the info's own by default. */
  title?: string | null;
  /** Inside a discussion the info's own text is not repeated under the title. */
  embedded?: boolean;
  /** The question asked; the card's own by default, none with null. */
  question?: string | null;
  options?: readonly string[];
  /** The answer already given, shown as chosen. */
  answer?: string | null;
  /** Called with the tapped option as received; a further tap after an answer is ignored. */
  onAnswer?: (option: string) => void;
}

export function CrisisCard({
  info,
  onHard,
  title,
  embedded = false,
  question: asked,
  options: offered,
  answer,
  onAnswer,
}: CrisisCardProps) {
  const female = useAtomValue(femaleProvider);
  const [own, setOwn] = useState<string | undefined>();
  const picked = answer ?? own;
  const shownQuestion = asked === undefined ? question : asked;
  const choices = offered ?? options;
  const headline = title ?? info.title;
  const pick = (o: string) => {
    if (picked !== undefined) return;
    setOwn(o);
    onAnswer?.(o);
  };
  const { emergency, others } = shownLines(info);
  return (
    <div
      role="group"
      aria-label="Помощь рядом"
      style={{ margin: '0 16px 24px', padding: 18, borderRadius: 28, background: vuksVar('mindSoft') }}
    >
      {headline !== '' ? (
        <div style={{ ...textStyle('serifItalic'), fontSize: typeSize(20), color: vuksVar('ink') }}>
          {prose(headline, female)}
        </div>
      ) : null}
      {info.text !== '' && !embedded ? (
        <p
          style={{
            margin: '8px 0 0',
            fontSize: typeSize(15),
            lineHeight: typeSize(21),
            color: vuksVar('ink'),
          }}
        >
          {prose(info.text, female)}
        </p>
      ) : null}
      {shownQuestion !== null ? (
        <p style={{ margin: '12px 0 8px', fontSize: typeSize(15), color: vuksVar('ink') }}>
          {prose(shownQuestion, female)}
        </p>
      ) : null}
      {choices.length > 0 ? (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
          {choices.map((o) => (
            <PaperChip
              key={o}
              label={sexed(o, female)}
              tone="choice"
              selected={picked === o}
              onTap={() => pick(o)}
            />
          ))}
        </div>
      ) : null}
      {picked !== undefined && shownQuestion !== null ? (
        <p
          role="status"
          style={{
            margin: '12px 0 0',
            fontSize: typeSize(15),
            lineHeight: typeSize(21),
            color: vuksVar('ink'),
          }}
        >
          {prose(unsafeAnswer(picked, choices) ? unsafeReply : calmReply, female)}
        </p>
      ) : null}
      <div style={{ marginTop: 12 }}>
        {info.offers('call_112') ? (
          <Row
            title={emergency.phone}
            meta="если есть угроза жизни"
            button={
              <PaperButton label="Позвонить" tone="signal" compact onTap={() => dialPhone(emergency.phone)} />
            }
          />
        ) : null}
        {info.offers('lines')
          ? others.map((line) => (
              <Row
                key={line.phone}
                title={line.phone}
                meta={lineMeta(line)}
                button={
                  <PaperButton label="Позвонить" tone="milk" compact onTap={() => dialPhone(line.phone)} />
                }
              />
            ))
          : null}
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 16, marginTop: 8 }}>
        {info.offers('breathe') ? <Ghost label="Подышать минуту" onTap={onHard} /> : null}
        {info.offers('lines') ? <Ghost label="Все телефоны помощи" onTap={onHard} /> : null}
      </div>
    </div>
  );
}

function Ghost({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <Pressable pressScale={0.97} onTap={onTap}>
      <span
        style={{
          fontSize: typeSize(14),
          fontWeight: 500,
          textDecoration: 'underline',
          color: vuksVar('ink'),
        }}
      >
        {label}
      </span>
    </Pressable>
  );
}

function CrisisSheet({ info, close }: { info: SafetyInfo; close: () => void }) {
  const store = useStore();
  const hard = () => {
    close();
    const router = store.get(appNavigatorKey);
    if (router) void pushRoute(router, '/mind/hard');
  };
  return <CrisisCard info={info} onHard={hard} />;
}

/** Opens the sheet «Помощь рядом»; resolves when it closes. */
export async function showCrisisCard(info: SafetyInfo): Promise<void> {
  await showVuksSheet<undefined>((close) => <CrisisSheet info={info} close={() => close()} />, {
    title: 'Помощь рядом',
  });
}
