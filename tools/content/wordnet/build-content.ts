// Placeholder until the WordNet reader lands: a handful of hand-written entries.
import type { ToolSettings } from '../settings';
import type { VocabularyContent } from '../writer';

export function buildWordnetContent(settings: ToolSettings): VocabularyContent {
  return {
    words: [
      { id: 1, englishWord: 'brave', synonyms: 'courageous, bold, fearless', antonyms: 'cowardly', examples: ['a brave soldier'] },
      { id: 2, englishWord: 'calm', synonyms: 'tranquil, serene, placid', antonyms: 'agitated', examples: ['a calm sea', 'stay calm'] },
    ],
    questions: [
      { id: 1, wordId: 1, synonymOrAntonym: 'S', options: ['courageous', 'hungry', 'wooden', 'distant', 'sleepy'] },
      { id: 2, wordId: 1, synonymOrAntonym: 'A', options: ['cowardly', 'purple', 'loud', 'narrow', 'frozen'] },
      { id: 3, wordId: 2, synonymOrAntonym: 'S', options: ['tranquil', 'angry', 'rusty', 'bitter', 'hollow'] },
    ],
    info: [
      { name: 'exam_code', value: settings.examCode },
      { name: 'exam_name', value: settings.examName },
      { name: 'total_words', value: '2' },
      { name: 'total_options', value: '3' },
      { name: 'version_number', value: settings.versionNumber },
      { name: 'version_release_date', value: settings.versionReleaseDate },
      { name: 'app_keywords', value: settings.appKeywords },
      { name: 'admob_rewarded_interstitial_ad_unit_id_for_android', value: settings.adUnitIdAndroid, encrypted: true },
      { name: 'admob_rewarded_interstitial_ad_unit_id_for_ios', value: settings.adUnitIdIos, encrypted: true },
    ],
  };
}
