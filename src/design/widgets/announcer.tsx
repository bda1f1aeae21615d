// One polite live region: what it is given is read out once, without moving focus.
const hidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

export function PoliteAnnouncer({ text }: { text: string }) {
  return (
    <div aria-live="polite" aria-atomic="true" data-testid="polite-announcer" style={hidden}>
      {text}
    </div>
  );
}
