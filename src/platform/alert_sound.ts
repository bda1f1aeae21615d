// A short alarm sound of our own (a timer at zero): two beeps drawn by Web Audio, no sound file.

export interface AlertSound {
  play(): void;
}

/** Two short high beeps; silent where the page has no audio. */
export class WebAlertSound implements AlertSound {
  private context: AudioContext | null = null;

  play(): void {
    try {
      if (typeof AudioContext === 'undefined') return;
      this.context ??= new AudioContext();
      const ctx = this.context;
      if (ctx.state === 'suspended') void ctx.resume();
      for (const start of [0, 0.28]) {
        const osc = ctx.createOscillator();
        const gain = ctx.createGain();
        osc.type = 'sine';
        osc.frequency.value = 880;
        const t = ctx.currentTime + start;
        gain.gain.setValueAtTime(0.0001, t);
        gain.gain.exponentialRampToValueAtTime(0.3, t + 0.02);
        gain.gain.exponentialRampToValueAtTime(0.0001, t + 0.22);
        osc.connect(gain).connect(ctx.destination);
        osc.start(t);
        osc.stop(t + 0.24);
      }
    } catch {
      // A page without a user gesture yet may refuse audio; the toast and the vibration still tell.
    }
  }
}

/** Counts the alerts, for tests. */
export class CountingAlertSound implements AlertSound {
  played = 0;
  play(): void {
    this.played += 1;
  }
}
