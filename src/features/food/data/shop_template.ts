// A ready-made shopping set as the service gives it at "/v1/shopping/templates", read leniently:
// a missing text is empty, an unknown icon is the bag, a product without a food id is left out.
import { record } from '@/core/record';
import { isObject, type JsonObject, objectOf, readList, readText } from '@/core/wire';

const setIcons = ['bag', 'food', 'target', 'calendar', 'cup', 'today', 'flame', 'list'];

export interface ShopTemplateItemFields {
  readonly foodId: string;
  readonly name: string;
  readonly amount: string;
}

export class ShopTemplateItem extends record<ShopTemplateItemFields>() {
  /** Undefined for a product the list cannot take (no food id). */
  static fromJson(value: unknown): ShopTemplateItem | undefined {
    if (!isObject(value)) return undefined;
    const foodId = readText(value['food_id']);
    if (foodId === '') return undefined;
    return new ShopTemplateItem({
      foodId,
      name: readText(value['name']),
      amount: readText(value['amount_label']),
    });
  }

  toJson(): JsonObject {
    return { food_id: this.foodId, name: this.name, amount_label: this.amount };
  }
}

export interface ShopTemplateFields {
  readonly id: string;
  readonly title: string;
  readonly note: string;
  readonly icon: string;
  readonly items: readonly ShopTemplateItem[];
}

export class ShopTemplate extends record<ShopTemplateFields>() {
  /** Only a set that is no object fails, as ApiFailure("server"). */
  static fromJson(value: unknown): ShopTemplate {
    const json = objectOf(value, 'shopping template');
    const icon = readText(json['icon']);
    return new ShopTemplate({
      id: readText(json['id']),
      title: readText(json['title']),
      note: readText(json['note']),
      icon: setIcons.includes(icon) ? icon : 'bag',
      items: Object.freeze(readList(json['items'], (i) => ShopTemplateItem.fromJson(i))),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      note: this.note,
      icon: this.icon,
      items: this.items.map((i) => i.toJson()),
    };
  }
}
