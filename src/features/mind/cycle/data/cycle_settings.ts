// The user's cycle settings as the service keeps them inside the cycle record, with the values the
// switch-on tile and the settings sheet offer.
import type { JsonObject } from '@/core/wire';
import { textOr } from '@/core/wire';
import { boolOr, truncatedOr } from '@/core/wire_more';

/**
 * The values are what goes to the service and the labels what is shown. The settings store
 * contraception as a plain string, so a value not listed here is still read and kept.
 */
export const contraceptionOptions = [
  { value: 'none', label: 'Нет' },
  { value: 'combined', label: 'Таблетки, кольцо, пластырь' },
  { value: 'hormonal_iud', label: 'Гормональная спираль' },
  { value: 'copper_iud', label: 'Медная спираль' },
  { value: 'implant', label: 'Имплант' },
  { value: 'other', label: 'Другое' },
] as const;

/**
 * Of these only 'regular' lets the cycle draw phases; choosing another turns the premenstrual
 * bands off.
 */
export const statusOptions = [
  { value: 'regular', label: 'Обычный' },
  { value: 'pregnancy', label: 'Беременность' },
  { value: 'breastfeeding', label: 'ГВ' },
  { value: 'perimenopause', label: 'Перименопауза' },
  { value: 'menopause', label: 'Менопауза' },
] as const;

/**
 * These must match the values in contraceptionOptions exactly. Whatever is not in the set,
 * including 'other' and a value unknown to this list, counts as not hormonal, so a new hormonal
 * option has to be added in both places.
 */
const hormonalKinds: ReadonlySet<string> = new Set(['combined', 'hormonal_iud', 'implant']);

export function isHormonal(contraception: string): boolean {
  return hormonalKinds.has(contraception);
}

export interface CycleSettingsFields {
  readonly enabled: boolean;
  readonly typicalLen: number;
  readonly periodLen: number;
  readonly contraception: string;
  readonly status: string;
  readonly showFertile: boolean;
}

export class CycleSettings implements CycleSettingsFields {
  readonly enabled: boolean;
  readonly typicalLen: number;
  readonly periodLen: number;
  readonly contraception: string;
  readonly status: string;
  readonly showFertile: boolean;

  /**
   * Copies field by field, so stray properties of the argument are not carried along.
   */
  constructor(f: CycleSettingsFields) {
    this.enabled = f.enabled;
    this.typicalLen = f.typicalLen;
    this.periodLen = f.periodLen;
    this.contraception = f.contraception;
    this.status = f.status;
    this.showFertile = f.showFertile;
    Object.freeze(this);
  }

  /**
   * The same values are repeated as fallbacks in fromJson. Keep the two in step, or a record
   * without settings and one with empty settings would start out differently.
   */
  static readonly defaults = new CycleSettings({
    enabled: false,
    typicalLen: 28,
    periodLen: 5,
    contraception: 'none',
    status: 'regular',
    showFertile: false,
  });

  static fromJson(json: JsonObject): CycleSettings {
    return new CycleSettings({
      enabled: boolOr(json, 'enabled', false),
      typicalLen: truncatedOr(json, 'typical_len', 28),
      periodLen: truncatedOr(json, 'period_len', 5),
      contraception: textOr(json, 'contraception', 'none'),
      status: textOr(json, 'status', 'regular'),
      showFertile: boolOr(json, 'show_fertile', false),
    });
  }

  /**
   * The key order here is the order settingsChanges reports in. The values are all primitives,
   * which that function relies on to compare them with !==.
   */
  toJson(): JsonObject {
    return {
      enabled: this.enabled,
      typical_len: this.typicalLen,
      period_len: this.periodLen,
      contraception: this.contraception,
      status: this.status,
      show_fertile: this.showFertile,
    };
  }

  /**
   * The spread takes only own fields, so the hormonal getter is not copied but worked out again
   * from the new contraception. Leave a key out of the changes to keep its value.
   */
  copyWith(changes: Partial<CycleSettingsFields>): CycleSettings {
    return new CycleSettings({ ...this, ...changes });
  }

  get hormonal(): boolean {
    return isHormonal(this.contraception);
  }
}

/** The keys whose values differ, with the new values, in the record's key order. */
export function settingsChanges(before: CycleSettings, after: CycleSettings): JsonObject {
  // Going from a typical length of 28 to 30 gives { typical_len: 30 }; equal settings give an
  // empty object.
  const a = before.toJson();
  const out: JsonObject = {};
  for (const [key, value] of Object.entries(after.toJson())) if (a[key] !== value) out[key] = value;
  return out;
}
