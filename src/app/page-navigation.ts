/** The page to open on a paged statistics screen. */
export class PageNavigationData {
  /** Page number, counting from 1. */
  readonly page: number;

  constructor(page: number) {
    this.page = page;
  }
}
