/**
 * The only code that touches the phone's key/value store. Reads answer from
 * memory at once; writes change memory first (so the next read sees them) and
 * then save in call order.
 */
import { keyValueBox, type StoredValue } from '../framework/key_value_box';

export type CartItemMap = Record<string, StoredValue>;

export class LocalStorageHelper {
  readonly box = keyValueBox;

  storeUserData(id: string, token: string, phone: string, userName: string): Promise<void> {
    // Each key waits for the previous save, as the session readers expect the
    // order token → id → userName → phone on disk.
    return this.box
      .put('token', token)
      .then(() => this.box.put('id', id))
      .then(() => this.box.put('userName', userName))
      .then(() => this.box.put('phone', phone));
  }

  readToken(): string | null {
    return this.text('token');
  }

  readId(): string | null {
    return this.text('id');
  }

  readUserName(): string | null {
    return this.text('userName');
  }

  readPhone(): string | null {
    return this.text('phone');
  }

  updatePhone(phone: string): Promise<void> {
    return this.box.put('phone', phone);
  }

  readAppLanguage(): string | null {
    return this.text('language');
  }

  setAppLanguage(language: string): Promise<void> {
    return this.box.put('language', language);
  }

  getDefaultSim(): number | null {
    const v = this.box.get('sim');
    return typeof v === 'number' ? v : null;
  }

  setDefaultSim(slot: number): Promise<void> {
    return this.box.put('sim', slot);
  }

  readUserCart(): CartItemMap[] | null {
    const v = this.box.get('cart');
    return Array.isArray(v) ? (v as CartItemMap[]) : null;
  }

  updateCart(cart: CartItemMap[]): Promise<void> {
    return this.box.put('cart', cart);
  }

  showTour(): boolean | null {
    return this.bool('showTour');
  }

  setTourCompleted(): Promise<void> {
    return this.box.put('showTour', false);
  }

  getBannerClosed(): boolean | null {
    return this.bool('alertClosed');
  }

  getBannerLastTime(): string | null {
    return this.text('lastStoredTime');
  }

  storeBannerData(): Promise<void> {
    const first = this.box.put('alertClosed', true);
    const second = this.box.put('lastStoredTime', formatLocalDateTime(new Date()));
    return Promise.all([first, second]).then(() => undefined);
  }

  clearStorage(): Promise<void> {
    return this.box.clear();
  }

  private text(key: string): string | null {
    const v = this.box.get(key);
    return typeof v === 'string' ? v : null;
  }

  private bool(key: string): boolean | null {
    const v = this.box.get(key);
    return typeof v === 'boolean' ? v : null;
  }
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "2026-12-21 09:05:07.042": the platform's local date-time text form. */
export function formatLocalDateTime(d: Date): string {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

/** Reads the local date-time text form back; null when the text is not in that form. */
export function parseLocalDateTime(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/.exec(text.trim());
  if (!m) return null;
  const frac = (m[7] ?? '0').padEnd(6, '0');
  return new Date(
    Number(m[1]),
    Number(m[2]) - 1,
    Number(m[3]),
    Number(m[4]),
    Number(m[5]),
    Number(m[6]),
    Math.floor(Number(frac) / 1000),
  );
}
