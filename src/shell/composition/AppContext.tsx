import { createContext, use, useContext, useEffect, useMemo, useState, type ReactNode } from "react";
import { afterNextPaint } from "@/core/afterNextPaint";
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
  /**
   * Starts loading the data layer, if it has not started (`loaded` settles only after a first call). A
   * composition without it loads on its own.
   */
  readonly load?: () => void;
  /**
   * Whether a session may be stored on the device, read before the data layer: false only when no
   * session token is there, so the splash can lead to the landing without waiting for the data layer.
   */
  readonly sessionStored?: Promise<boolean>;
  /** Loads the data layer again, after `loaded` failed (its chunk did not arrive, a store did not open). */
  readonly reload?: () => Promise<LoadedComposition>;
}

interface ProvidedComposition extends AppComposition {
  readonly load: () => void;
  /** Replaces a failed data layer by a new load; does nothing while the current one holds. */
  readonly retry: () => void;
  /**
   * Runs `action` with the data layer: at once when it is here, else once it arrives; `orElse` runs
   * instead when it cannot load.
   */
  readonly whenLoaded: (action: (composition: LoadedComposition) => void, orElse?: () => void) => void;
}

const AppContext = createContext<ProvidedComposition | null>(null);

/** A load of the data layer with what became of it, read synchronously by a retry and by `whenLoaded`. */
interface Attempt {
  readonly source: AppComposition;
  readonly promise: Promise<LoadedComposition>;
  failed: boolean;
  composition: LoadedComposition | null;
}

/** A promise React has read carries its outcome (tests hand over promises marked that way too). */
function settledValue(promise: Promise<LoadedComposition>): LoadedComposition | null {
  const read = promise as Promise<LoadedComposition> & { status?: string; value?: LoadedComposition };
  return read.status === "fulfilled" ? (read.value ?? null) : null;
}

function attempt(source: AppComposition, promise: Promise<LoadedComposition>): Attempt {
  const made: Attempt = { source, promise, failed: false, composition: settledValue(promise) };
  promise.then(
    (composition) => {
      made.composition = composition;
    },
    () => {
      made.failed = true;
    },
  );
  return made;
}

const loadsByItself = () => undefined;

export function AppProvider({ value, children }: { value: AppComposition; children: ReactNode }) {
  const [current, setCurrent] = useState(() => attempt(value, value.loaded));
  const shown = current.source === value ? current : attempt(value, value.loaded);
  if (shown !== current) setCurrent(shown);

  const provided = useMemo<ProvidedComposition>(
    () => ({
      ...value,
      loaded: shown.promise,
      load: value.load ?? loadsByItself,
      retry: () => {
        if (shown.failed && value.reload) setCurrent(attempt(value, value.reload()));
      },
      whenLoaded: (action, orElse) => {
        (value.load ?? loadsByItself)();
        if (shown.composition) action(shown.composition);
        else shown.promise.then(action, () => orElse?.());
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
 * inside a Suspense boundary), starting its load if nothing has yet.
 */
export function useRepositories<T extends object>(): T {
  return useLoaded().repositories as T;
}

/** The controllers, seen as the part `T` that the caller declares (see `useRepositories`). */
export function useBlocs<T extends object>(): T {
  return useLoaded().blocs as T;
}

function useLoaded(): LoadedComposition {
  const composition = useComposition();
  // Asking for the load while rendering is safe: it starts once, whoever asks first.
  composition.load();
  return use(composition.loaded);
}

/**
 * Starts loading the data layer once the calling screen has painted: for the screens that show before
 * it (the landing), so its code and stores do not compete with their first frame.
 */
export function useLoadAfterFirstFrame(enabled = true): void {
  const { load } = useComposition();
  useEffect(() => {
    if (!enabled) return;
    return afterNextPaint(load);
  }, [load, enabled]);
}

/** Whether a session may be stored (see `AppComposition.sessionStored`); null while unknown. */
export function useSessionStored(): boolean | null {
  const { sessionStored } = useComposition();
  const [known, setKnown] = useState<{ from: Promise<boolean>; stored: boolean } | null>(null);
  useEffect(() => {
    if (!sessionStored) return;
    let active = true;
    void sessionStored.then((stored) => active && setKnown({ from: sessionStored, stored }));
    return () => {
      active = false;
    };
  }, [sessionStored]);
  // Without a probe the session controller decides, as if a session were stored.
  if (!sessionStored) return true;
  return known?.from === sessionStored ? known.stored : null;
}

/**
 * Runs an action with the data layer without suspending: at once when it is here, else on its arrival.
 * The action sees the data layer as the part `T` its caller declares (see `useRepositories`).
 */
export function useWhenLoaded<T extends LoadedComposition = LoadedComposition>(): (
  action: (composition: T) => void,
  orElse?: () => void,
) => void {
  return useComposition().whenLoaded as (action: (composition: T) => void, orElse?: () => void) => void;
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
