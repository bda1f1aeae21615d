// Gallery: the painted charts of a day, mood faces, insight links, the assistant orb and the chat composer.
import { useState } from 'react';
import { ControlsCard } from '@/design/gallery/controls_card';
import type { GallerySection } from '@/design/gallery/gallery_section';
import { vuksVar } from '@/design/theme';
import { useVuksColors } from '@/design/theme_provider';
import { typeSize } from '@/design/type_scale';
import { AiOrb } from '@/design/widgets/ai_orb';
import { Bubbles } from '@/design/widgets/bubbles';
import { VuksComposer } from '@/design/widgets/composer';
import { Barcode } from '@/design/widgets/barcode_strip';
import { DayLine } from '@/design/widgets/day_line';
import { DotNumber } from '@/design/widgets/day_viz';
import type { DayEvent } from '@/design/widgets/day_line_paint';
import { InsightLink } from '@/design/widgets/insight';
import { LinkRows } from '@/design/widgets/link_rows';
import { MoodFace, MoodFaces } from '@/design/widgets/mood_faces';
import { moods } from '@/design/widgets/mood';
import { PaperButton } from '@/design/widgets/paper';
import { ProgressRing, VuksAvatar } from '@/design/widgets/rings';

const column = { display: 'flex', flexDirection: 'column', gap: 16 } as const;
const row = { display: 'flex', gap: 14, alignItems: 'center', flexWrap: 'wrap' } as const;

const events: readonly DayEvent[] = [
  { domain: 'sleep', start: 1380, end: 430, label: 'Сон' },
  { domain: 'food', at: 510, label: 'Завтрак' },
  { domain: 'food', at: 780, label: 'Обед', plan: true },
  { domain: 'move', start: 1080, end: 1140, label: 'Тренировка', plan: true },
  { domain: 'move', start: 600, end: 600, label: 'Зарядка' },
  { domain: 'mind', at: 660, label: 'Настроение' },
  { domain: null, at: 560, label: 'Давление' },
];

const steps = Array.from({ length: 48 }, (_, i) => Math.max(0, Math.sin(i / 4) * 0.5 + (i % 7) / 14));

function DayCharts() {
  const colors = useVuksColors();
  const [water, setWater] = useState(3);
  return (
    <ControlsCard gap={16}>
      <DayLine events={events} now={845} />
      <div style={row}>
        <ProgressRing value={0} color={colors.foodMain} size={56} stroke={6} label="Питание 0 %" />
        <ProgressRing value={0.62} color={colors.sleepMain} size={56} stroke={6} center={<span>62</span>} />
        <ProgressRing value={1.3} color={colors.moveMain} size={56} stroke={6} label="Движение 100 %" />
        <DotNumber text="7:40" dot={4} color={colors.ink} label="7 часов 40 минут" />
        <VuksAvatar name=" анна " size={44} balance={{ food: 1.4, sleep: 0.6, move: 0.3 }} onTap={() => {}} />
        <VuksAvatar name="" size={44} balance={{}} />
      </div>
      <Barcode values={steps} progress={0.6} color={colors.moveMain} label="Шаги по получасам" />
      <Bubbles goal={8} filled={water} onChanged={setWater} size={24} color={colors.sleepMain} />
    </ControlsCard>
  );
}

function Moods() {
  const [mood, setMood] = useState<number | null>(null);
  return (
    <ControlsCard gap={16}>
      <MoodFaces value={mood} onChanged={setMood} size={42} label="Настроение дня" />
      <div style={row}>
        {moods.map((m) => (
          <MoodFace key={m} mood={m} size={32} selected={m === 1} />
        ))}
      </div>
    </ControlsCard>
  );
}

const links = [
  {
    section: 'sleep',
    label: 'Кофе после 16:00',
    outcome: 'сон',
    unit: 'мин',
    with: 371.2,
    without: 402.6,
    n_with: 9,
    n_without: 21,
    shown: true,
    strength: 'заметно',
  },
  {
    section: 'mind',
    label: 'Прогулка',
    outcome: 'настроение',
    unit: '',
    with: 1.4,
    without: 0.8,
    n_with: 12,
    n_without: 16,
    shown: true,
  },
  {
    section: 'move',
    label: 'Сон меньше 6 ч',
    outcome: 'пульс покоя',
    unit: 'уд/мин',
    with: -2,
    without: -1,
    n_with: 6,
    n_without: 8,
    shown: true,
  },
  { section: 'sleep', label: 'Ужин поздно', outcome: 'сон', n_with: 3, n_without: 12 },
].map((j) => InsightLink.fromJson(j));

function Links() {
  return (
    <ControlsCard gap={16}>
      <LinkRows links={links} domain="sleep" />
    </ControlsCard>
  );
}

function Assistant() {
  const [thinking, setThinking] = useState(false);
  const [text, setText] = useState('');
  const [recording, setRecording] = useState(false);
  const [photos, setPhotos] = useState<string[]>([]);
  return (
    <div style={column}>
      <ControlsCard gap={16}>
        <div style={row}>
          <AiOrb size={26} state="idle" label="Ассистент" />
          <AiOrb size={28} state="thinking" label="Ассистент думает" />
          <AiOrb size={64} state={thinking ? 'thinking' : 'idle'} label="Ассистент" />
          <PaperButton
            label={thinking ? 'Спокойно' : 'Думать'}
            tone="line"
            compact
            onTap={() => setThinking(!thinking)}
          />
        </div>
      </ControlsCard>
      <VuksComposer
        text={text}
        onText={setText}
        onSend={() => setText('')}
        hint="Что ты съел? Можно голосом или фото"
        photos={photos}
        onRemovePhoto={(i) => setPhotos(photos.filter((_, k) => k !== i))}
        onAttach={() => setPhotos([...photos, `/missing-${photos.length}.jpg`])}
        recording={recording}
        elapsed={65}
        onMic={() => setRecording(true)}
        onStop={() => setRecording(false)}
        domain="food"
      />
      <VuksComposer
        text=""
        onText={() => {}}
        onSend={() => {}}
        hint="Запись"
        header={<span style={{ fontSize: typeSize(13), color: vuksVar('inkSoft') }}>Идёт запись голоса</span>}
        photos={[]}
        onRemovePhoto={() => {}}
        onAttach={() => {}}
        recording
        elapsed={65}
        onMic={() => {}}
        onStop={() => {}}
        domain="food"
      />
    </div>
  );
}

export const sections: readonly GallerySection[] = [
  { id: 'day-charts', title: 'Графики дня', order: 130, Component: DayCharts },
  { id: 'moods', title: 'Настроение', order: 131, Component: Moods },
  { id: 'links', title: 'Связи', order: 132, Component: Links },
  { id: 'assistant', title: 'Ассистент', order: 133, Component: Assistant },
];
