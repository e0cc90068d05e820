/** The app's name, as the language chooser, the document's title and the first paint show it. */
export const APP_NAME = 'Learn Vocabulary';
