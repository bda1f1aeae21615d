// The app's own plugin for push (android/app/src/main/java/app/vuks/VuksPushPlugin.java): whether
// Firebase is configured in this build, and the running rest's countdown, an ongoing, silent
// notification whose chronometer counts down to the rest's end and which goes away by itself then.
// No maintained plugin answers the first (the push plugin's register crashes the app without a
// configuration) or shows the second.
import type { PluginListenerHandle } from '@capacitor/core';

export const VUKS_PUSH_PLUGIN = 'VuksPush';

export interface CountdownShow {
  readonly id: number;
  /** Created with high importance when the phone does not have it yet. */
  readonly channelId: string;
  readonly channelName: string;
  readonly title: string;
  readonly body: string;
  /** Handed back by "countdownOpened" when the notification is tapped. */
  readonly payload: string;
  /** Epoch ms the chronometer counts down to. */
  readonly endsAt: number;
  readonly timeoutMs: number;
}

export interface VuksPushPlugin {
  firebase(): Promise<{ configured: boolean }>;
  showCountdown(options: CountdownShow): Promise<void>;
  cancelCountdown(options: { id: number }): Promise<void>;
  addListener(event: 'countdownOpened', handler: (event: { payload: string }) => void): Promise<PluginListenerHandle>;
}
