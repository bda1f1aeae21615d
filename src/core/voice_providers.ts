// The one voice input of the app and the services it is made of.
import { atom } from 'jotai';
import { DeviceSpeech } from '@/core/device_speech';
import {
  micSourceProvider,
  speechRecognizerProvider,
  sttChannelFactoryProvider,
} from '@/core/device_services';
import { Notifier, notifierProvider, type Ref } from '@/core/notifier';
import { apiBaseProvider, apiClientProvider, clockProvider } from '@/core/providers';
import { webSocketChannel } from '@/core/stt_client';
import { VoiceInput } from '@/core/voice_input';

/** The service's base URL for the stream: the client's own, or this page's origin when it is empty. */
export const sttBaseUrlProvider = atom(
  (get) => get(apiBaseProvider) || globalThis.location?.origin || 'http://127.0.0.1',
);

export const deviceSpeechProvider = atom((get) => new DeviceSpeech(get(speechRecognizerProvider)));

class VoiceHolder extends Notifier<VoiceInput> {
  constructor(ref: Ref, voice: VoiceInput) {
    super(ref, voice);
  }
  protected override onDispose(): void {
    void this.state.cancel();
  }
}

const voiceHolder = notifierProvider(
  (ref, watch) =>
    new VoiceHolder(
      ref,
      new VoiceInput({
        // Read at every ticket, so a client made for another user is the one used.
        client: () => ref.read(apiClientProvider),
        baseUrl: watch(sttBaseUrlProvider),
        mic: watch(micSourceProvider),
        channels: watch(sttChannelFactoryProvider) ?? webSocketChannel,
        device: watch(deviceSpeechProvider),
        clock: watch(clockProvider),
      }),
    ),
  'voiceInput',
);

export const voiceInputProvider = atom((get) => get(voiceHolder));
