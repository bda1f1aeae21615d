// Opening an address in an outside application (the browser, the mail application), never inside this one.

export interface ExternalOpener {
  /** False when the platform reports that nothing could open the address; never fails. */
  open(url: string): Promise<boolean>;
}

/** The browser: web pages in a new tab; other schemes (mail) go to the system's handler. */
export const browserOpener: ExternalOpener = {
  async open(url) {
    try {
      if (/^https?:/i.test(url)) {
        const opened = window.open(url, '_blank');
        if (opened === null) return false;
        // The outside page gets no handle on this one.
        opened.opener = null;
        return true;
      }
      const link = document.createElement('a');
      link.href = url;
      link.rel = 'noopener';
      link.click();
      return true;
    } catch {
      return false;
    }
  },
};

/** For tests: records what was opened and answers as told. */
export class MemoryOpener implements ExternalOpener {
  readonly opened: string[] = [];
  answer = true;

  async open(url: string): Promise<boolean> {
    this.opened.push(url);
    return this.answer;
  }
}
