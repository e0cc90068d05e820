/**
 * A stand-in for the Web Speech API's synthesis in iOS's WKWebView: its voices are the
 * system's, listed at once; an utterance plays through the app's audio session, which WebKit
 * takes for playback only when it starts speaking; `cancel` drops what is being spoken.
 */
import type { AudioSessionStandIn } from './audio-session';

export interface VoiceStandIn {
  name: string;
  lang: string;
  default: boolean;
  localService: boolean;
}

export class UtteranceStandIn {
  voice: VoiceStandIn | null = null;
  lang = '';
  constructor(readonly text: string) {}
}

export class SpeechSynthesisStandIn {
  readonly spoken: string[] = [];
  speaking: string | undefined;

  constructor(
    private readonly voices: VoiceStandIn[],
    private readonly audio: AudioSessionStandIn,
  ) {}

  getVoices(): VoiceStandIn[] {
    return this.voices;
  }

  addEventListener(): void {}

  cancel(): void {
    this.speaking = undefined;
  }

  speak(utterance: UtteranceStandIn): void {
    if (!(utterance instanceof UtteranceStandIn)) throw new TypeError('not a SpeechSynthesisUtterance');
    this.audio.set('web view', 'playback', []);
    this.speaking = utterance.text;
    this.spoken.push(utterance.text);
  }
}
