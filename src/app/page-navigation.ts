/** The page to open on a paged statistics screen. */
export class PageNavigationData {
  // Only a record of this class opens its routes, as the route generator checks by class.
  declare private readonly recordClass: 'PageNavigationData';
  /** Page number, counting from 1. */
  readonly page: number;

  constructor(page: number) {
    this.page = page;
  }
}
