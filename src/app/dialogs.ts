/**
 * The open dialogs, shown by the one dialog host as modals over the current page.
 * Code opens them imperatively (`dialogs.show`), from anywhere, even from a data step
 * that finishes after its screen was covered.
 */
import { navigation } from './navigation';

export interface OneButtonDialog {
  title: string;
  message: string;
  buttonText: string;
  /** Runs after the dialog has closed through its button (not when it is dismissed). */
  afterButton?: () => void;
}

/** A question: `cancelText` only closes it, its main button closes it and runs `afterButton`. */
export interface QuestionDialog extends OneButtonDialog {
  cancelText: string;
}

export interface OpenDialog extends OneButtonDialog {
  readonly id: number;
  /** A second button before the main one, which closes the dialog as a dismissal does. */
  readonly cancelText?: string;
}

export class DialogService {
  private open: readonly OpenDialog[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getOpen = (): readonly OpenDialog[] => this.open;

  show(dialog: OneButtonDialog | QuestionDialog): number {
    const id = this.nextId++;
    this.open = [...this.open, { ...dialog, id }];
    this.emit();
    return id;
  }

  /** Closes without the button: the button's follow-up does not run. */
  dismiss(id: number): void {
    const before = this.open.length;
    this.open = this.open.filter((dialog) => dialog.id !== id);
    if (this.open.length !== before) this.emit();
  }

  /** Closes through the button, then runs its follow-up. */
  press(id: number): void {
    const dialog = this.open.find((candidate) => candidate.id === id);
    if (!dialog) return;
    this.dismiss(id);
    dialog.afterButton?.();
  }

  /** The back action: dismisses the newest dialog, if any. */
  dismissNewest(): boolean {
    const newest = this.open.at(-1);
    if (!newest) return false;
    this.dismiss(newest.id);
    return true;
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const dialogs = new DialogService();

// A dialog is modal over everything, so it takes the back action before any page or menu.
navigation.addBackInterceptor(() => dialogs.dismissNewest(), 1);

/** The app's one-button alerts. */
export const ONE_BUTTON_ALERTS = {
  noQuestionData: {
    title: 'Error',
    message: 'Sorry but the app could not get question data from the database. Please try again.',
    buttonText: 'Close',
  },
  settingsSaved: { title: 'Successful', message: 'Your settings are saved.', buttonText: 'OK' },
  settingsNotSaved: {
    title: 'Unsuccessful',
    message: 'Sorry but your settings could not be saved. Please try again.',
    buttonText: 'OK',
  },
} as const satisfies Record<string, OneButtonDialog>;

/** A modal alert; its button just closes it. */
export function showOneButtonAlert(title: string, message: string, buttonText: string): void {
  dialogs.show({ title, message, buttonText });
}

/** A modal question: `cancelText` just closes it, `confirmText` closes it and runs `onConfirm`. */
export function showQuestion(
  title: string,
  message: string,
  cancelText: string,
  confirmText: string,
  onConfirm: () => void,
): void {
  dialogs.show({ title, message, cancelText, buttonText: confirmText, afterButton: onConfirm });
}
