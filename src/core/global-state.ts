/** Process-wide state shared by the screens and the engine; one instance lives in app/constants. */
import type { ExamType, VocabularyQuestion, VocabularyWord } from './records';

export const DEFAULT_APP_KEYWORDS: readonly string[] = [
  'vocabulary practice test',
  'vocabulary test online',
  'vocabulary testing near me',
  'free vocabulary practice test',
  'vocabulary online test from home',
  'take vocabulary test online',
];

export interface GlobalState {
  /** Name of the route built last; set by the route generator before anything else. */
  currentRoute: string;
  isAppCrashDetected: boolean;
  /** Insertion order is the order of the last word-based load. */
  randomVocabularyWordList: Map<number, VocabularyWord>;
  /** Insertion order is asking order; the first entry is the question being asked. */
  randomVocabularyQuestionList: Map<number, VocabularyQuestion>;
  /** Empty until the first exercise or lesson load. */
  vocabularyExamType: ExamType | '';
  selectedLetterForExercise: string;
  selected1SpecificWordId: number;
  /** Recently answered word ids, oldest first. */
  answeredWordIdList: number[];
  /** Recently answered option ids, oldest first. */
  answeredOptionIdList: number[];
  /** Empty means not loaded yet. */
  savedNativeLanguage: string;
  savedPerformanceChartType: string;
  savedPerformanceChartDays: string;
  /** Empty means not loaded yet. */
  examCode: string;
  examName: string;
  googleAdMobContentUrl: string;
  appKeywordList: string[];
}

export function createGlobalState(): GlobalState {
  return {
    currentRoute: '',
    isAppCrashDetected: false,
    randomVocabularyWordList: new Map(),
    randomVocabularyQuestionList: new Map(),
    vocabularyExamType: '',
    selectedLetterForExercise: '',
    selected1SpecificWordId: 0,
    answeredWordIdList: [],
    answeredOptionIdList: [],
    savedNativeLanguage: '',
    savedPerformanceChartType: '',
    savedPerformanceChartDays: '',
    examCode: '',
    examName: '',
    googleAdMobContentUrl: '',
    appKeywordList: [...DEFAULT_APP_KEYWORDS],
  };
}
