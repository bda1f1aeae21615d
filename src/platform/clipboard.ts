// The clipboard of the phone: putting a text on it, marked sensitive where the platform offers that
// (Android keeps a sensitive clip out of its preview and history).

export interface Clipboard {
  /** False when the platform refused; never fails. */
  copy(text: string, options?: { sensitive?: boolean }): Promise<boolean>;
}

/** The browser's clipboard; a page without one, or without the permission, reports false. */
export const browserClipboard: Clipboard = {
  async copy(text) {
    try {
      if (!globalThis.navigator?.clipboard) return false;
      await globalThis.navigator.clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  },
};

/** For tests: keeps every clip with its flag. */
export class MemoryClipboard implements Clipboard {
  readonly clips: { readonly text: string; readonly sensitive: boolean }[] = [];
  answer = true;

  async copy(text: string, { sensitive = false }: { sensitive?: boolean } = {}): Promise<boolean> {
    if (this.answer) this.clips.push({ text, sensitive });
    return this.answer;
  }

  get last(): string | null {
    return this.clips[this.clips.length - 1]?.text ?? null;
  }
}
