import type { PickedFile } from './file-pick';

// The page's file input hands over the bytes: nothing here is ever called.
export const picksFilesNatively = false;

export function pickFile(): Promise<PickedFile | undefined> {
  return Promise.reject(new Error('The browser picks files through the page'));
}

export function copyPickedFile(): Promise<void> {
  return Promise.reject(new Error('The browser picks files through the page'));
}

export function forgetPickedFile(): Promise<void> {
  return Promise.resolve();
}
