// The one person to call or write to in a hard moment: kept only on this phone, per user.
import { idText, isObject } from '@/core/wire';
import type { Prefs } from '@/platform/prefs';
import { userPrefKey } from '@/core/user_keys';

export class TrustedContact {
  constructor(
    /** May be empty. */
    readonly name: string,
    /** As entered; never empty in a stored contact. */
    readonly phone: string,
  ) {
    Object.freeze(this);
  }

  equals(other: TrustedContact | null | undefined): boolean {
    return !!other && other.name === this.name && other.phone === this.phone;
  }

  toJson(): { name: string; phone: string } {
    return { name: this.name, phone: this.phone };
  }
}

export function trustedContactKey(userId: string): string {
  return userPrefKey('mind.trusted', userId);
}

/** A damaged value never fails: it reads as no contact. */
export function readTrustedContact(prefs: Prefs, userId: string): TrustedContact | null {
  const raw = prefs.getString(trustedContactKey(userId));
  if (raw === null || raw === undefined || raw === '') return null;
  let json: unknown;
  try {
    json = JSON.parse(raw);
  } catch {
    return null;
  }
  if (!isObject(json)) return null;
  const name = idText(json['name']).trim();
  const phone = idText(json['phone']).trim();
  return phone === '' ? null : new TrustedContact(name, phone);
}

/** Null removes the stored contact. */
export async function writeTrustedContact(
  prefs: Prefs,
  userId: string,
  contact: TrustedContact | null,
): Promise<void> {
  const key = trustedContactKey(userId);
  if (contact === null) await prefs.remove(key);
  else await prefs.setString(key, JSON.stringify(contact.toJson()));
}
