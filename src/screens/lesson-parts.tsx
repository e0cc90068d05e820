/** Pieces the home screen, the lessons and the word list share. */
import { useExerciseStart } from '@/app/exercise-store';
import { useServices } from '@/app/services';
import { navigate } from '@/app/navigation';
import { usePage } from '@/app/page-context';
import { PurpleButton } from '@/app/widgets';
import type { ExerciseRequest } from '@/core/exercise-start';

export const COULD_NOT_FETCH = {
  message: 'The app could not fetch data from the database.',
  hint: 'Please try again.',
} as const;

/**
 * "Ready? Start your exercise now" of a page that shows words and loaded their questions:
 * while the shared lists are still the ones this page loaded it opens the question screen
 * (going on with what is left of them); once another page's load has replaced them, it
 * starts `request` again, which asks this page's words (a lesson passes them along).
 */
export function ReadyButton({ request }: { request: ExerciseRequest }) {
  const { entry } = usePage();
  const { session } = useServices().core;
  const { starting, start } = useExerciseStart();
  const onClick = () => {
    if (session.ownsLists(entry.key)) navigate('/question');
    else start(request);
  };
  return (
    <PurpleButton disabled={starting} onClick={onClick}>
      Ready? Start your exercise now
    </PurpleButton>
  );
}
