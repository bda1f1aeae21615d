// Gallery: the glass family over footage — buttons, chips, choices, fields, step dots, mini charts,
// the ruler and the time stepper.
import { useEffect, useState, type ReactNode } from 'react';
import { decimal, plural } from '@/core/format';
import { VuksAtmosphere } from '@/design/atmosphere';
import { AtmosphereScene } from '@/design/atmosphere_scene';
import { AuraPalette, VuksDomain } from '@/design/domain';
import type { GallerySection } from '@/design/gallery/gallery_section';
import { VuksColors } from '@/design/theme';
import { TintTones } from '@/design/tint';
import { typeSize } from '@/design/type_scale';
import { VuksButton } from '@/design/widgets/button';
import { ChipGroup } from '@/design/widgets/chips';
import { GlassChoice } from '@/design/widgets/choice';
import { DotSteps } from '@/design/widgets/dot_steps';
import { GlassField } from '@/design/widgets/field';
import {
  ArchesViz,
  BarsViz,
  DotMatrixViz,
  miniVizSamples,
  PathDotsViz,
  PeaksViz,
} from '@/design/widgets/mini_viz';
import { VuksRuler } from '@/design/widgets/ruler';
import { TimeStepper } from '@/design/widgets/time_stepper';

const scene = AtmosphereScene.of('steam', AuraPalette.of('food'));
const column = { display: 'flex', flexDirection: 'column', gap: 16, padding: '20px 16px' } as const;
const row = { display: 'flex', gap: 10, alignItems: 'center', flexWrap: 'wrap' } as const;

function OnFootage({ children, height }: { children: ReactNode; height?: number }) {
  return (
    <VuksAtmosphere scene={scene} style={{ minHeight: height }}>
      <div style={column}>{children}</div>
    </VuksAtmosphere>
  );
}

const goals = ['Снизить вес', 'Больше энергии', 'Спать лучше', 'Меньше стресса'];

function GlassKit() {
  const [goal, setGoal] = useState<string>('Спать лучше');
  const [choice, setChoice] = useState(0);
  const [email, setEmail] = useState('anna@');
  const [password, setPassword] = useState('');
  const [step, setStep] = useState(1);
  const tones = TintTones.domain(VuksDomain.colorsOf('food', VuksColors.day));
  return (
    <OnFootage>
      <div style={row}>
        <VuksButton
          label="Продолжить"
          variant="signal"
          size="l"
          onPressed={() => setStep((s) => (s + 1) % 5)}
        />
        <VuksButton label="Ждём" variant="signal" size="m" onPressed={() => {}} busy />
        <VuksButton label="Недоступно" variant="signal" size="m" />
      </div>
      <div style={row}>
        <VuksButton label="Стекло" variant="glass" size="m" icon="mic" onPressed={() => {}} />
        <VuksButton label="Пропустить" variant="ghost" size="s" onPressed={() => {}} />
        <VuksButton label="Без действия" variant="glass" size="s" />
      </div>
      <VuksButton label="Во всю ширину" variant="signal" size="l" expand onPressed={() => {}} />
      <DotSteps count={5} index={step} width={200} />
      <ChipGroup
        title="Главная цель"
        values={goals}
        labelOf={(g) => g}
        isSelected={(g) => g === goal}
        onTap={setGoal}
        color={0xff9c3818}
      />
      <GlassChoice
        title="Считать калории"
        badge="ЧАСТО"
        subtitle="Точно знать, сколько съедено"
        icon="food"
        tones={tones}
        selected={choice === 0}
        onTap={() => setChoice(0)}
      />
      <GlassChoice
        title="Просто записывать"
        subtitle="Без чисел и подсчётов"
        tones={tones}
        selected={choice === 1}
        onTap={() => setChoice(1)}
      />
      <GlassField
        label="Почта"
        value={email}
        onChanged={setEmail}
        keyboardType="email"
        hint="name@mail.ru"
        error={email.includes('.') ? null : 'Проверь адрес почты'}
      />
      <GlassField
        label="Пароль"
        value={password}
        onChanged={setPassword}
        password
        hint="Не меньше 8 знаков"
        rule={
          <span
            style={{ fontSize: typeSize(13), color: '#ffffff' }}
          >{`Знаков: ${password.length} из 8`}</span>
        }
      />
    </OnFootage>
  );
}

function MiniCharts() {
  const [progress, setProgress] = useState(1);
  useEffect(() => {
    if (progress >= 1) return;
    const id = requestAnimationFrame(() => setProgress((p) => Math.min(1, p + 0.02)));
    return () => cancelAnimationFrame(id);
  }, [progress]);
  return (
    <OnFootage>
      <div style={{ ...row, gap: 18 }}>
        <BarsViz values={miniVizSamples.bars} progress={progress} />
        <PeaksViz values={miniVizSamples.peaks} peaks={miniVizSamples.peakMarks} progress={progress} />
        <ArchesViz count={miniVizSamples.arches} progress={progress} />
        <DotMatrixViz lit={miniVizSamples.lit} progress={progress} />
        <PathDotsViz values={miniVizSamples.pathDots} progress={progress} />
      </div>
      <div>
        <VuksButton label="Построить заново" variant="glass" size="s" onPressed={() => setProgress(0)} />
      </div>
    </OnFootage>
  );
}

const kg = (v: number) => decimal(v, 1);

function RulerAndTime() {
  const [weight, setWeight] = useState(72.4);
  const [reports, setReports] = useState<number[]>([]);
  const [age, setAge] = useState(31);
  const [bed, setBed] = useState(1410);
  return (
    <OnFootage>
      <VuksRuler
        label="Вес"
        min={35}
        max={200}
        step={0.1}
        majorEvery={10}
        labelEvery={50}
        spacing={7}
        value={weight}
        format={kg}
        tickLabel={(v) => String(Math.round(v))}
        unit={() => 'кг'}
        onChanged={(v) => {
          setWeight(v);
          setReports((r) => [...r, v]);
        }}
      />
      <div
        data-testid="ruler-log"
        data-reports={JSON.stringify(reports)}
        style={{ fontSize: typeSize(13), color: '#ffffffcc', textAlign: 'center' }}
      >
        {`Сообщено значений: ${reports.length}`}
      </div>
      <VuksRuler
        label="Возраст"
        min={18}
        max={100}
        step={1}
        majorEvery={5}
        labelEvery={10}
        spacing={12}
        value={age}
        unit={(v) => plural(v, 'год', 'года', 'лет')}
        onChanged={setAge}
      />
      <TimeStepper label="Отбой" value={bed} onChanged={setBed} min={0} max={1500} step={15} />
    </OnFootage>
  );
}

export const sections: readonly GallerySection[] = [
  { id: 'glass-kit', title: 'Стекло', order: 140, Component: GlassKit, bleed: true },
  { id: 'mini-charts', title: 'Мини-графики', order: 141, Component: MiniCharts, bleed: true },
  { id: 'ruler', title: 'Линейка и время', order: 142, Component: RulerAndTime, bleed: true },
];
