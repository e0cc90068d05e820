/**
 * Components whose code comes apart from the app's first script, built without React's lazy
 * components: a suspended one's reveal is held back for a while (about 300 ms) after its
 * code has come, which would delay every first use.
 */
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';

/** Code of the app that could not be fetched. */
export class CodeLoadError extends Error {
  override name = 'CodeLoadError';
  constructor(cause: unknown) {
    super('Code of the app could not be fetched.', { cause });
  }
}

// The components whose latest fetch failed.
const failedLoadables = new Set<{ prepare(): Promise<unknown> }>();

/** One component fetched on first need; a failed fetch is tried again by the next need. */
export class Loadable<P extends object> {
  component: ComponentType<P> | undefined;
  private loading: Promise<ComponentType<P>> | undefined;

  constructor(private readonly load: () => Promise<ComponentType<P>>) {}

  prepare(): Promise<ComponentType<P>> {
    this.loading ??= this.load().then(
      (component) => {
        failedLoadables.delete(this);
        return (this.component = component);
      },
      (error: unknown) => {
        this.loading = undefined;
        failedLoadables.add(this);
        throw new CodeLoadError(error);
      },
    );
    return this.loading;
  }
}

/**
 * Fetches every component whose fetch failed once more, and says whether all have come. A
 * browser may keep a failed module fetch for the document's lifetime (the HTML standard's
 * module map allows it), so false does not mean the network is still gone.
 */
export async function fetchFailedCodeAgain(): Promise<boolean> {
  const outcomes = await Promise.allSettled([...failedLoadables].map((loadable) => loadable.prepare()));
  return outcomes.every((outcome) => outcome.status === 'fulfilled');
}

/**
 * The component, built directly once its code is there; before that, `waiting` and then the
 * component as a plain update. A failure is thrown to the page's error boundary, or shows
 * nothing where there is none; a later build tries again.
 */
export function whenLoaded<P extends object>(
  loadable: Loadable<P>,
  waiting: ReactNode,
  throwFailure: boolean,
): ComponentType<P> {
  return function WhenLoaded(props: P) {
    const [failure, setFailure] = useState<{ error: unknown }>();
    const [, setArrived] = useState(false);
    useEffect(() => {
      if (loadable.component || failure) return;
      let live = true;
      loadable.prepare().then(
        () => live && setArrived(true),
        (error: unknown) => live && setFailure({ error }),
      );
      return () => {
        live = false;
      };
    }, [failure]);
    if (failure && throwFailure) throw failure.error;
    const Loaded = loadable.component;
    if (!Loaded) return failure ? null : waiting;
    return <Loaded {...props} />;
  };
}
