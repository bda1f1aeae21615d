// The browser's file chooser, opened from code: a hidden input clicked once and removed after.

export interface ChooseOptions {
  /** The types offered, as the input's `accept` ("image/*", "*\/*"). */
  readonly accept: string;
  readonly multiple: boolean;
  /** On a phone, opens the rear camera in place of the chooser. */
  readonly capture?: boolean;
  /** The input's test id, so a browser test can hand it files. */
  readonly testId: string;
}

/** The chosen files; empty when the chooser was cancelled. */
export function chooseFiles({ accept, multiple, capture = false, testId }: ChooseOptions): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.dataset.testid = testId;
    const done = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done([...(input.files ?? [])]));
    input.addEventListener('cancel', () => done([]));
    document.body.appendChild(input);
    input.click();
  });
}
