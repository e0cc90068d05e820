/** One answered question, handed from the question screen to the answer screen. */
export interface ResultDataFields {
  /** The question sentence as shown ("The synonym of BIG is:"). */
  completeQuestion: string;
  optionId: number;
  wordId: number;
  /** The headword as shown, in capitals. */
  englishWord: string;
  /** "synonym" or "antonym". */
  synonymOrAntonym: string;
  /** The five answer texts in the order shown as A to E. */
  optionA: string;
  optionB: string;
  optionC: string;
  optionD: string;
  optionE: string;
  correctOptionText: string;
  selectedOptionText: string;
  /** Letter "A" to "E" of the correct answer as shown. */
  correctAnswer: string;
  /** Letter "A" to "E" the user chose. */
  selectedOption: string;
}

/** Set once at construction and never changed, so "Try Again" hands on the same answer. */
export class ResultData implements Readonly<ResultDataFields> {
  // Only a record of this class opens the answer screen, as the route generator checks by class.
  declare private readonly recordClass: 'ResultData';
  readonly completeQuestion: string;
  readonly optionId: number;
  readonly wordId: number;
  readonly englishWord: string;
  readonly synonymOrAntonym: string;
  readonly optionA: string;
  readonly optionB: string;
  readonly optionC: string;
  readonly optionD: string;
  readonly optionE: string;
  readonly correctOptionText: string;
  readonly selectedOptionText: string;
  readonly correctAnswer: string;
  readonly selectedOption: string;

  constructor(fields: ResultDataFields) {
    this.completeQuestion = fields.completeQuestion;
    this.optionId = fields.optionId;
    this.wordId = fields.wordId;
    this.englishWord = fields.englishWord;
    this.synonymOrAntonym = fields.synonymOrAntonym;
    this.optionA = fields.optionA;
    this.optionB = fields.optionB;
    this.optionC = fields.optionC;
    this.optionD = fields.optionD;
    this.optionE = fields.optionE;
    this.correctOptionText = fields.correctOptionText;
    this.selectedOptionText = fields.selectedOptionText;
    this.correctAnswer = fields.correctAnswer;
    this.selectedOption = fields.selectedOption;
    Object.freeze(this);
  }
}
