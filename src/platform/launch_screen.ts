// The picture a start shows from its first paint until the first page is drawn: markup of the page
// itself in the browser (it needs no script, font file or clip), the native splash screen on a phone.

export interface LaunchScreen {
  /** Takes the picture away; later calls do nothing. */
  hide(): void;
}

/** The id of the page's own launch picture. */
export const launchScreenId = 'vuks-launch';

export const browserLaunchScreen: LaunchScreen = {
  hide() {
    if (typeof document !== 'undefined') document.getElementById(launchScreenId)?.remove();
  },
};

export class MemoryLaunchScreen implements LaunchScreen {
  hidden = 0;

  hide(): void {
    this.hidden += 1;
  }
}
