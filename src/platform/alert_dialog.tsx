// A question with two answers: the platform's alert dialog. The browser shows a small card over the
// page; tests answer with the answers they are given.
import { useId } from 'react';
import { OverlayButton, OverlayCard, showOverPage, v } from './overlay_card';

export interface AlertAsk {
  readonly title: string;
  readonly text: string;
  /** The answer that keeps things as they are. */
  readonly no: string;
  readonly yes: string;
}

export interface AlertDialog {
  /** True only for the second answer; a dismissed dialog answers false. */
  ask(ask: AlertAsk): Promise<boolean>;
}

/** For tests: answers with the queued answers, then as dismissed. */
export class MemoryAlertDialog implements AlertDialog {
  readonly asked: AlertAsk[] = [];
  readonly answers: boolean[] = [];

  async ask(ask: AlertAsk): Promise<boolean> {
    this.asked.push(ask);
    return this.answers.shift() ?? false;
  }
}

function AlertCard({ ask, done }: { ask: AlertAsk; done: (yes: boolean) => void }) {
  const title = useId();
  const text = useId();
  return (
    <OverlayCard kind="alert" labelledBy={title} describedBy={text} onDismiss={() => done(false)}>
      <div id={title} style={{ fontSize: v('size-19'), fontWeight: 500, marginBottom: 8 }}>
        {ask.title}
      </div>
      <p id={text} style={{ margin: '0 0 18px', fontSize: v('size-15'), color: v('ink-soft') }}>
        {ask.text}
      </p>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, flexWrap: 'wrap' }}>
        <OverlayButton kind="alert" label={ask.no} main={false} onClick={() => done(false)} />
        <OverlayButton kind="alert" label={ask.yes} main onClick={() => done(true)} />
      </div>
    </OverlayCard>
  );
}

/** The browser: a card over the page. */
export function browserAlertDialog(): AlertDialog {
  return { ask: (ask) => showOverPage<boolean>((done) => <AlertCard ask={ask} done={done} />) };
}
