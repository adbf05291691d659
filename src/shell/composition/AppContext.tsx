import { createContext, use, useContext, useEffect, useMemo, useState, type ReactNode } from "react";
import type { AppScope } from "./AppScope";

/**
 * The data layer and the controllers, once their chunk has loaded. The root builds them; everything
 * below it reads them through the part it declares (a feature's kit), never through the root's types.
 */
export interface LoadedComposition {
  readonly repositories: object;
  readonly blocs: object;
}

export interface AppComposition {
  readonly scope: AppScope;
  /** Resolves once the data layer has loaded; the first screen shows before it does. */
  readonly loaded: Promise<LoadedComposition>;
  /** Called once the first screen has painted: the data layer starts loading then. */
  readonly onFirstFrame?: () => void;
  /** Loads the data layer again, after `loaded` failed (its chunk did not arrive, a store did not open). */
  readonly reload?: () => Promise<LoadedComposition>;
}

interface ProvidedComposition extends AppComposition {
  /** Replaces a failed data layer by a new load; does nothing while the current one holds. */
  readonly retry: () => void;
}

const AppContext = createContext<ProvidedComposition | null>(null);

/** A load of the data layer with what became of it, read synchronously by a retry. */
interface Attempt {
  readonly source: AppComposition;
  readonly promise: Promise<LoadedComposition>;
  failed: boolean;
}

function attempt(source: AppComposition, promise: Promise<LoadedComposition>): Attempt {
  const made: Attempt = { source, promise, failed: false };
  promise.catch(() => {
    made.failed = true;
  });
  return made;
}

export function AppProvider({ value, children }: { value: AppComposition; children: ReactNode }) {
  const [current, setCurrent] = useState(() => attempt(value, value.loaded));
  const shown = current.source === value ? current : attempt(value, value.loaded);
  if (shown !== current) setCurrent(shown);

  useEffect(() => {
    // Effects run after the commit; the next frame and a task later the first screen has painted.
    const frame = requestAnimationFrame(() => setTimeout(() => value.onFirstFrame?.(), 0));
    return () => cancelAnimationFrame(frame);
  }, [value]);

  const provided = useMemo<ProvidedComposition>(
    () => ({
      ...value,
      loaded: shown.promise,
      retry: () => {
        if (shown.failed && value.reload) setCurrent(attempt(value, value.reload()));
      },
    }),
    [value, shown],
  );
  return <AppContext.Provider value={provided}>{children}</AppContext.Provider>;
}

function useComposition(): ProvidedComposition {
  const value = useContext(AppContext);
  if (!value) throw new Error("App composition is missing above this view");
  return value;
}

export function useAppScope(): AppScope {
  return useComposition().scope;
}

/**
 * The repositories, seen as the part `T` that the caller declares; the root's own types guarantee that
 * what it built has that part. Suspends the calling page until the data layer has loaded (pages render
 * inside a Suspense boundary).
 */
export function useRepositories<T extends object>(): T {
  return use(useComposition().loaded).repositories as T;
}

/** The controllers, seen as the part `T` that the caller declares (see `useRepositories`). */
export function useBlocs<T extends object>(): T {
  return use(useComposition().loaded).blocs as T;
}

/** Loads the data layer again if it failed; pages' error views call it before showing the page again. */
export function useCompositionRetry(): () => void {
  return useContext(AppContext)?.retry ?? noRetry;
}

const noRetry = () => undefined;

/** The data layer when it has loaded, else null: for the first screen, which must not wait for it. */
export function useLoadedComposition<T extends LoadedComposition = LoadedComposition>(): T | null {
  return useCompositionOutcome<T>().composition;
}

/** The data layer, or why it could not load (both null while it loads). */
export function useCompositionOutcome<T extends LoadedComposition = LoadedComposition>(): {
  composition: T | null;
  error: unknown;
} {
  const { loaded } = useComposition();
  const [outcome, setOutcome] = useState<{
    loaded: Promise<LoadedComposition> | null;
    composition: LoadedComposition | null;
    error: unknown;
  }>({ loaded: null, composition: null, error: null });
  useEffect(() => {
    let active = true;
    loaded.then(
      (composition) => active && setOutcome({ loaded, composition, error: null }),
      (error: unknown) => active && setOutcome({ loaded, composition: null, error: error ?? "failed" }),
    );
    return () => {
      active = false;
    };
  }, [loaded]);
  // What arrived belongs to this load only: after a retry the new load starts from nothing.
  return outcome.loaded === loaded
    ? { ...outcome, composition: outcome.composition as T | null }
    : { composition: null, error: null };
}
