// A text field's dictation: start and stop, whether it listens, and the message of a failure.
import { useAtomValue } from 'jotai/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { voiceInputProvider } from '@/core/voice_providers';

export interface Dictation {
  readonly listening: boolean;
  /** The Russian message of the last failure, until the next start. */
  readonly error: string | null;
  start(): Promise<boolean>;
  stop(): Promise<void>;
}

/**
 * `onText` gets the whole text of this dictation each time it grows; the field puts it after
 * what it held when the dictation began.
 */
export function useDictation(onText: (text: string) => void): Dictation {
  const voice = useAtomValue(voiceInputProvider);
  const [listening, setListening] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const latest = useRef(onText);
  useEffect(() => {
    latest.current = onText;
  });
  useEffect(() => () => void voice.cancel(), [voice]);
  const start = useCallback(async () => {
    setError(null);
    return voice.start({
      onText: (t) => latest.current(t),
      onListening: setListening,
      onError: setError,
    });
  }, [voice]);
  const stop = useCallback(() => voice.stop(), [voice]);
  return { listening, error, start, stop };
}
