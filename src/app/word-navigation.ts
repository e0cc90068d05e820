/** The letter and page to open on the word list. */
export class WordNavigationData {
  // Only a record of this class opens its routes, as the route generator checks by class.
  declare private readonly recordClass: 'WordNavigationData';
  /** One capital letter. */
  readonly selectedLetter: string;
  /** Page number, counting from 1. */
  readonly page: number;

  constructor(selectedLetter: string, page: number) {
    this.selectedLetter = selectedLetter;
    this.page = page;
  }
}
