// The app's own plugin for the running rest (android/app/src/main/java/app/vuks/RestCountdownPlugin.java):
// an ongoing, silent notification whose chronometer counts down to the rest's end and which goes
// away by itself then. The local-notifications plugin shows neither a countdown nor a time-out.
import type { PluginListenerHandle } from '@capacitor/core';

export const REST_COUNTDOWN_PLUGIN = 'VuksRestCountdown';

export interface RestCountdownShow {
  readonly id: number;
  /** Created with high importance when the phone does not have it yet. */
  readonly channelId: string;
  readonly channelName: string;
  readonly title: string;
  readonly body: string;
  /** Handed back by "opened" when the notification is tapped. */
  readonly payload: string;
  /** Epoch ms the chronometer counts down to. */
  readonly endsAt: number;
  readonly timeoutMs: number;
}

export interface RestCountdownPlugin {
  show(options: RestCountdownShow): Promise<void>;
  cancel(options: { id: number }): Promise<void>;
  addListener(event: 'opened', handler: (event: { payload: string }) => void): Promise<PluginListenerHandle>;
}
