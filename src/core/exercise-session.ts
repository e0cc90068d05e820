/**
 * The exercise the screens share: the exam type, the chosen letter and word, the word and
 * question lists and the recently answered ids, with which page's load filled the lists and
 * whether a start is running. It is the one owner of these: every change replaces a value and
 * publishes a new snapshot, so a list a reader holds never changes behind it.
 */
import type { ExamType, VocabularyQuestion, VocabularyWord } from './records';
import type { WordSense } from './word-sense';

export interface ExerciseSnapshot {
  /** Empty until the first exercise or lesson load. */
  readonly vocabularyExamType: ExamType | '';
  readonly selectedLetterForExercise: string;
  readonly selected1SpecificWordId: number;
  /** Insertion order is the order of the last word-based load. */
  readonly randomVocabularyWordList: ReadonlyMap<number, VocabularyWord>;
  /** Insertion order is asking order; the first entry is the question being asked. */
  readonly randomVocabularyQuestionList: ReadonlyMap<number, VocabularyQuestion>;
  /** Recently answered word ids, oldest first. */
  readonly answeredWordIdList: readonly number[];
  /** Recently answered option ids, oldest first. */
  readonly answeredOptionIdList: readonly number[];
  /** The key of the page whose load filled the lists now shared, if it is known. */
  readonly startedBy: number | undefined;
  /** A start control's load is running: the other start controls wait. */
  readonly starting: boolean;
}

/** What a change may replace; the page that owns the lists and the start flag are the session's own. */
export type ExerciseChange = Partial<Omit<ExerciseSnapshot, 'startedBy' | 'starting'>>;

export class ExerciseSession {
  private listeners = new Set<() => void>();
  private snapshot: ExerciseSnapshot = {
    vocabularyExamType: '',
    selectedLetterForExercise: '',
    selected1SpecificWordId: 0,
    randomVocabularyWordList: new Map(),
    randomVocabularyQuestionList: new Map(),
    answeredWordIdList: [],
    answeredOptionIdList: [],
    startedBy: undefined,
    starting: false,
  };
  /** Loads overlap (a screen's data step, a start control): only the newest may write the lists. */
  private loads = 0;
  /** The load whose questions the list holds; taking a question off keeps it. */
  private listsLoad = 0;
  private owner: { page: number; load: number } | undefined;
  /** How many questions the newest load's list began with, for the question page's counter. */
  private loadedQuestions = 0;
  /** Random questions loaded one after another, the latest counted. */
  private randomRun = 0;
  private starting = false;
  /** The stored answered option ids while they are being read, so a second caller waits for the same read. */
  optionIdFill: Promise<void> | undefined;
  /**
   * The sense of the word being asked, read while its question is shown, so that the verdict
   * waits for nothing but the recording; one word at a time. Undefined where the read failed.
   */
  senseAhead: { wordId: number; read: Promise<{ sense: WordSense | undefined } | undefined> } | undefined;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): ExerciseSnapshot => this.snapshot;

  get vocabularyExamType(): ExamType | '' {
    return this.snapshot.vocabularyExamType;
  }
  get selectedLetterForExercise(): string {
    return this.snapshot.selectedLetterForExercise;
  }
  get selected1SpecificWordId(): number {
    return this.snapshot.selected1SpecificWordId;
  }
  get randomVocabularyWordList(): ReadonlyMap<number, VocabularyWord> {
    return this.snapshot.randomVocabularyWordList;
  }
  get randomVocabularyQuestionList(): ReadonlyMap<number, VocabularyQuestion> {
    return this.snapshot.randomVocabularyQuestionList;
  }
  get answeredWordIdList(): readonly number[] {
    return this.snapshot.answeredWordIdList;
  }
  get answeredOptionIdList(): readonly number[] {
    return this.snapshot.answeredOptionIdList;
  }

  /** Replaces the given values and publishes them. */
  update(change: ExerciseChange): void {
    this.publish({ ...this.snapshot, ...change });
  }

  /** A new load of the lists: it empties the question list at once and may write until a newer one begins. */
  beginLoad(): number {
    this.loads += 1;
    this.listsLoad = this.loads;
    this.loadedQuestions = 0;
    this.update({ randomVocabularyQuestionList: new Map() });
    return this.loads;
  }

  isLatestLoad(load: number): boolean {
    return this.loads === load;
  }

  /** Hands a load's lists over, unless a newer load has begun since. */
  publishLoad(
    load: number,
    lists: Pick<ExerciseChange, 'randomVocabularyWordList' | 'randomVocabularyQuestionList'>,
  ): void {
    if (!this.isLatestLoad(load)) return;
    if (lists.randomVocabularyQuestionList) {
      this.loadedQuestions = lists.randomVocabularyQuestionList.size;
      this.randomRun = this.snapshot.vocabularyExamType === '1 random question' ? this.randomRun + 1 : 0;
    }
    this.update(lists);
  }

  /**
   * Where the exercise stands at the question now first in the list: its number, and how many
   * the exercise asks (absent for the random test, which goes on as long as the learner likes).
   * Undefined when the list is empty.
   */
  questionPosition(): { number: number; of?: number } | undefined {
    const left = this.snapshot.randomVocabularyQuestionList.size;
    if (left === 0 || this.loadedQuestions === 0) return undefined;
    if (this.snapshot.vocabularyExamType === '1 random question') return { number: this.randomRun };
    return { number: this.loadedQuestions - left + 1, of: this.loadedQuestions };
  }

  /** Whether the shared lists are still the ones `page` loaded (nobody replaced them since). */
  ownsLists(page: number): boolean {
    return this.owner?.page === page && this.owner.load === this.listsLoad;
  }

  /** The lists now shared are the ones `page` loaded (none: nobody's). */
  claimLists(page: number | undefined): void {
    this.owner = page === undefined ? undefined : { page, load: this.listsLoad };
    this.publish(this.snapshot);
  }

  /**
   * Runs one start at a time: while `run` runs, further starts are refused (false). `page`
   * becomes the owner of the lists the start leaves.
   */
  async startOnce(page: number | undefined, run: () => Promise<void>): Promise<boolean> {
    if (this.snapshot.starting) return false;
    this.setStarting(true);
    try {
      const before = this.listsLoad;
      await run();
      if (this.listsLoad !== before) this.claimLists(page);
    } finally {
      this.setStarting(false);
    }
    return true;
  }

  private setStarting(starting: boolean): void {
    this.starting = starting;
    this.publish(this.snapshot);
  }

  private publish(next: ExerciseSnapshot): void {
    const startedBy = this.owner && this.owner.load === this.listsLoad ? this.owner.page : undefined;
    const candidate = { ...next, startedBy, starting: this.starting };
    const current = this.snapshot;
    if (
      (Object.keys(candidate) as (keyof ExerciseSnapshot)[]).every((key) => candidate[key] === current[key])
    )
      return;
    this.snapshot = candidate;
    for (const listener of [...this.listeners]) listener();
  }
}
