// The ways of recording a health value that the health screens' «Записать» offers, in their order.
import type { FabChoice, FabNames } from '@/design/widgets/action_fab';

export type HealthRecordAction = 'metric' | 'upload' | 'card' | 'voice';

export const healthRecordChoices: readonly FabChoice<HealthRecordAction>[] = [
  { value: 'metric', label: 'Записать показатель', icon: 'heart' },
  { value: 'upload', label: 'Загрузить документ', icon: 'import' },
  { value: 'card', label: 'Добавить в медкарту', icon: 'note' },
  { value: 'voice', label: 'Сказать голосом', icon: 'mic' },
];

export const healthRecordNames: FabNames = {
  label: 'Записать',
  close: 'Закрыть меню записи',
  testId: 'health-record-fab',
  menuTestId: 'health-record-menu',
};
