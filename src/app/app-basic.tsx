// Placeholder: the frame, dialogs and text helpers land with the application shell.
import { LANGUAGES } from '@/core/languages';

export class AppBasic {
  /** Language code to name, in the chooser's order. */
  readonly languageTable: ReadonlyMap<string, string> = new Map(LANGUAGES);
}
