/**
 * The engine's facade: every data and quiz operation the screens call, under its own
 * name. It holds nothing but its context; the work lives in the modules beside it.
 */
import * as answers from './answer-recording';
import * as options from './app-options';
import * as appUse from './app-use';
import type { CoreContext } from './core-context';
import { formatDay, formatMoment } from './dates';
import { nativeLanguageColumnFor } from './languages';
import * as today from './performance-today';
import * as selection from './question-selection';
import * as review from './review';
import * as settings from './settings';
import * as hint from './start-hint';
import * as transfer from './results-transfer';
import * as daywise from './statistics-daywise';
import * as summary from './statistics-summary';
import type { ExamType, VocabularyQuizAnswer, VocabularyWord } from './records';
import { getEmptyStringIfValueIsNull } from './text';
import * as wordList from './word-list';
import * as wordSense from './word-sense';
import type { SqlValue } from '@/data/app-database';
import type { NativeLanguageColumn } from '@/data/schema';

export type { ExerciseActions, ExerciseRequest, LoadedLists } from './question-selection';
export type { AppInformation } from './app-options';

export class AppCore {
  constructor(readonly context: CoreContext) {}

  // Language, dates and values

  getNativeLanguageColumnName(): NativeLanguageColumn {
    return nativeLanguageColumnFor(this.context.state.savedNativeLanguage);
  }

  async getCurrentDate(): Promise<string> {
    return formatDay(new Date());
  }

  async getCurrentDatetime(): Promise<string> {
    return formatMoment(new Date());
  }

  getEmptyStringIfValueIsNull(value: SqlValue): string {
    return getEmptyStringIfValueIsNull(value);
  }

  // Stored options and app information

  async getAppOptions(): Promise<void> {
    const { state } = this.context;
    const unknown = state.savedNativeLanguage === '';
    await options.getAppOptions(this.context);
    // Only what was read: a name already in memory may be the unsaved "English" of a first start.
    if (unknown) hint.hintStoredNativeLanguage(state.savedNativeLanguage);
  }

  getExamCode(): Promise<void> {
    return options.getExamCode(this.context);
  }

  loadAppInformation(): Promise<options.AppInformation> {
    return options.loadAppInformation(this.context);
  }

  /** Read at once, without the databases: the hint kept by the options' reads and saves. */
  isNativeLanguageHintedAsStored(): boolean {
    return hint.isNativeLanguageHintedAsStored();
  }

  /**
   * The hint is written first: should the app be ended during the save, a hint that claims too
   * much only means the chooser comes after the options are read, never before them.
   */
  async saveUserNativeLanguageName(name: string): Promise<number> {
    const hinted = hint.isNativeLanguageHintedAsStored();
    if (name.trim() !== '') hint.hintStoredNativeLanguage(name);
    let changed = 0;
    try {
      changed = await options.saveUserNativeLanguageName(this.context, name);
    } finally {
      if (changed === 0) hint.hintNativeLanguageStored(hinted);
    }
    return changed;
  }

  // Question selection

  getAnsweredWordIdList(): Promise<number[]> {
    return selection.getAnsweredWordIdList(this.context);
  }

  fillAnsweredOptionIdList(): Promise<void> {
    return selection.fillAnsweredOptionIdList(this.context);
  }

  loadVocabularyQuestionList(
    examType: ExamType,
    letter: string,
    words?: ReadonlyMap<number, VocabularyWord>,
  ): Promise<selection.LoadedLists> {
    return selection.loadVocabularyQuestionList(this.context, examType, letter, words);
  }

  async getVocabularyQuestionData() {
    return selection.getVocabularyQuestionData(this.context);
  }

  async removeFirstVocabularyQuestionData(): Promise<void> {
    selection.removeFirstVocabularyQuestionData(this.context);
  }

  /** The one procedure behind every control that starts questions. */
  startExercise(request: selection.ExerciseRequest, actions: selection.ExerciseActions): Promise<void> {
    return selection.startExercise(this.context, request, actions);
  }

  // Answers and today's performance

  isVocabularyQuizAnswerSaved(answer: VocabularyQuizAnswer | Record<string, never>): Promise<boolean> {
    return answers.isVocabularyQuizAnswerSaved(this.context, answer);
  }

  /** Records the answer and reads today's performance after it, in one trip to the database. */
  recordAnswer(answer: VocabularyQuizAnswer | Record<string, never>) {
    return answers.recordAnswer(this.context, answer);
  }

  getPerformanceToday() {
    return today.getPerformanceToday(this.context);
  }

  letterGradeForAccuracy(accuracy: number): string {
    return today.letterGradeForAccuracy(accuracy);
  }

  // Review of the words got wrong, and the practice streak

  /** The words due for review now, the most overdue first. */
  getDueReviewWords(): Promise<review.DueWord[]> {
    return review.getDueReviewWords(this.context, Date.now());
  }

  countDueReviewWords(): Promise<number> {
    return review.countDueReviewWords(this.context, Date.now());
  }

  /** Days in a row with an answer, up to today (or yesterday while today has none). */
  getPracticeStreak(): Promise<number> {
    return review.getPracticeStreak(this.context, formatDay(new Date()));
  }

  // Letter chooser and word list

  getLettersForAlphabet(): Promise<string[]> {
    return wordList.getLettersForAlphabet(this.context);
  }

  getSpecificLetterWordListData(letter: string, page: number) {
    return wordList.getSpecificLetterWordListData(this.context, letter, page);
  }

  getTotalPagesForSpecificLetterWordList(letter: string): Promise<number> {
    return wordList.getTotalPagesForSpecificLetterWordList(this.context, letter);
  }

  /** The part of speech and definition shown under each of the words, by word id. */
  getWordSenses(wordIds: readonly number[]): Promise<Map<number, wordSense.WordSense>> {
    return wordSense.getWordSenses(this.context, wordIds);
  }

  // Statistics

  getOverallPerformanceData() {
    return summary.getOverallPerformanceData(this.context);
  }

  getBestPerformanceDayData() {
    return summary.getBestPerformanceDayData(this.context);
  }

  getLearningProgressData() {
    return summary.getLearningProgressData(this.context);
  }

  getExerciseHistoryData(page: number) {
    return summary.getExerciseHistoryData(this.context, page);
  }

  getTotalPagesInExerciseHistoryPage() {
    return summary.getTotalPagesInExerciseHistoryPage(this.context);
  }

  getDaywiseExerciseRecordData(page: number) {
    return daywise.getDaywiseExerciseRecordData(this.context, page);
  }

  getDaywiseExerciseAccuracyData(page: number) {
    return daywise.getDaywiseExerciseAccuracyData(this.context, page);
  }

  getTotalPagesInExerciseRecordPage() {
    return daywise.getTotalPagesInExerciseRecordPage(this.context);
  }

  getTotalPagesInExerciseAccuracyPage() {
    return daywise.getTotalPagesInExerciseAccuracyPage(this.context);
  }

  getDaywisePerformanceChartData(page: number) {
    return daywise.getDaywisePerformanceChartData(this.context, page);
  }

  getDaywiseAccuracyChartData(page: number) {
    return daywise.getDaywiseAccuracyChartData(this.context, page);
  }

  getTotalPagesInChart() {
    return daywise.getTotalPagesInChart(this.context);
  }

  // Settings

  async saveSettings(record: Parameters<typeof settings.saveSettings>[1]): Promise<boolean> {
    const saved = await settings.saveSettings(this.context, record);
    if (saved) hint.hintStoredNativeLanguage(record.selectedNativeLanguage);
    return saved;
  }

  // Export and import of the results

  exportResults(): Promise<void> {
    return transfer.exportResults(this.context);
  }

  pickResultsFile(): ReturnType<typeof transfer.pickResultsFile> {
    return transfer.pickResultsFile();
  }

  checkResultsFile(file: transfer.OfferedFile): Promise<transfer.ImportCheck> {
    return transfer.checkResultsFile(this.context, file);
  }

  async importResults(file: transfer.OfferedFile): Promise<void> {
    await transfer.importResults(this.context, file);
    hint.hintStoredNativeLanguage(this.context.state.savedNativeLanguage);
  }

  canUndoImport(): Promise<boolean> {
    return transfer.canUndoImport(this.context);
  }

  async undoImport(): Promise<void> {
    await transfer.undoImport(this.context);
    hint.hintStoredNativeLanguage(this.context.state.savedNativeLanguage);
  }

  setAsideResultFiles(): Promise<string[]> {
    return transfer.setAsideResultFiles(this.context);
  }

  exportSetAsideResults(path: string): Promise<void> {
    return transfer.exportSetAsideResults(this.context, path);
  }

  askForDurableStorage(): Promise<void> {
    return transfer.askForDurableStorage();
  }

  mayLoseResults(): Promise<boolean> {
    return transfer.mayLoseResults();
  }

  // Use reminders

  initializeAppUseAndReminderDatetime(): Promise<void> {
    return appUse.initializeAppUseAndReminderDatetime();
  }

  initializeWorkmanagerAndRegisterPeriodicTask(): Promise<void> {
    return appUse.initializeWorkmanagerAndRegisterPeriodicTask();
  }

  updateLastAppUseTime(): Promise<void> {
    return appUse.updateLastAppUseTime();
  }

  showAppUseReminderNotification(): Promise<void> {
    return appUse.showAppUseReminderNotification();
  }

  requestReminderPermission(): Promise<void> {
    return appUse.requestReminderPermission();
  }
}
