/*
 * Checks which voice englishVoiceOf picks from small hand-made lists. Each row gives the voices
 * and the name of the expected one, or null where no voice counts as English.
 */
import { describe, expect, it } from 'vitest';
import { englishVoiceOf } from './speech-synthesis';

/**
 * Defaults to an on-device voice that is not the browser's default, so a row spells out only the
 * trait it is about.
 */
const voice = (name: string, lang: string, extra: { default?: boolean; localService?: boolean } = {}) => ({
  name,
  lang,
  default: extra.default ?? false,
  localService: extra.localService ?? true,
});

describe('the English voice', () => {
  it.each([
    ['none without voices', [], null],
    ['none among other languages', [voice('de', 'de-DE'), voice('es', 'es-EN'), voice('eno', 'eno')], null],
    ['a British voice when it is the only English one', [voice('de', 'de-DE'), voice('gb', 'en-GB')], 'gb'],
    [
      'the browser default when it is English',
      [voice('us', 'en-US'), voice('au', 'en_AU', { default: true })],
      'au',
    ],
    ['an American voice before another English one', [voice('gb', 'en-GB'), voice('us', 'en-US')], 'us'],
    [
      'an on-device voice before one over the network',
      [voice('us-net', 'en-US', { localService: false }), voice('us-local', 'en-US')],
      'us-local',
    ],
    ['the bare language tag', [voice('plain', 'EN')], 'plain'],
  ])('%s', (_name, voices, expected) => {
    // The lowest rank wins: the default en_AU voice scores 0 + 2 + 0 = 2 and beats a plain en-US
    // voice at 4 + 0 + 0 = 4.
    expect(englishVoiceOf(voices)?.name ?? null).toBe(expected);
  });
});
