// A question with two answers: the platform's alert dialog. The browser shows a small card over the
// page; tests answer with the answers they are given.
import { useEffect, useId, useRef } from 'react';
import { createRoot } from 'react-dom/client';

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

const v = (name: string) => `var(--vuks-${name})`;

function AlertCard({ ask, done }: { ask: AlertAsk; done: (yes: boolean) => void }) {
  const title = useId();
  const text = useId();
  const card = useRef<HTMLDivElement>(null);
  useEffect(() => card.current?.focus({ preventScroll: true }), []);
  const button = (label: string, yes: boolean) => (
    <button
      type="button"
      onClick={() => done(yes)}
      style={{
        fontFamily: 'inherit',
        height: 44,
        padding: '0 18px',
        borderRadius: 22,
        border: yes ? 'none' : `1px solid ${v('line-strong')}`,
        background: yes ? v('ink') : 'transparent',
        color: yes ? v('on-ink') : v('ink'),
        fontSize: v('size-15'),
        fontWeight: yes ? 500 : 400,
      }}
    >
      {label}
    </button>
  );
  return (
    <div
      onClick={(e) => {
        if (e.target === e.currentTarget) done(false);
      }}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 960,
        background: v('scrim'),
        display: 'grid',
        placeItems: 'center',
        padding: 24,
      }}
    >
      <div
        ref={card}
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={title}
        aria-describedby={text}
        tabIndex={-1}
        onKeyDown={(e) => {
          if (e.key === 'Escape') done(false);
        }}
        style={{
          width: '100%',
          maxWidth: 360,
          boxSizing: 'border-box',
          background: v('raised'),
          borderRadius: 28,
          padding: 22,
          outline: 'none',
          fontFamily: "'Jost', system-ui, sans-serif",
          color: v('ink'),
        }}
      >
        <div id={title} style={{ fontSize: v('size-19'), fontWeight: 500, marginBottom: 8 }}>
          {ask.title}
        </div>
        <p id={text} style={{ margin: '0 0 18px', fontSize: v('size-15'), color: v('ink-soft') }}>
          {ask.text}
        </p>
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, flexWrap: 'wrap' }}>
          {button(ask.no, false)}
          {button(ask.yes, true)}
        </div>
      </div>
    </div>
  );
}

/** The browser: a card over the page. */
export function browserAlertDialog(): AlertDialog {
  return {
    ask(ask) {
      return new Promise((resolve) => {
        const host = document.createElement('div');
        document.body.appendChild(host);
        const root = createRoot(host);
        const done = (yes: boolean) => {
          root.unmount();
          host.remove();
          resolve(yes);
        };
        root.render(<AlertCard ask={ask} done={done} />);
      });
    },
  };
}
