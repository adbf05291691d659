import { createContext, use, useContext, useEffect, useState, type ReactNode } from "react";
import type { AppBlocs } from "./AppBlocs";
import type { AppRepositories } from "./AppRepositories";
import type { AppScope } from "./AppScope";

/** The data layer and the controllers, once their chunk has loaded. */
export interface LoadedComposition {
  readonly repositories: AppRepositories;
  readonly blocs: AppBlocs;
}

export interface AppComposition {
  readonly scope: AppScope;
  /** Resolves once the data layer has loaded; the first screen shows before it does. */
  readonly loaded: Promise<LoadedComposition>;
  /** Called once the first screen has painted: the data layer starts loading then. */
  readonly onFirstFrame?: () => void;
}

const AppContext = createContext<AppComposition | null>(null);

export function AppProvider({ value, children }: { value: AppComposition; children: ReactNode }) {
  useEffect(() => {
    // Effects run after the commit; the next frame and a task later the first screen has painted.
    const frame = requestAnimationFrame(() => setTimeout(() => value.onFirstFrame?.(), 0));
    return () => cancelAnimationFrame(frame);
  }, [value]);
  return <AppContext.Provider value={value}>{children}</AppContext.Provider>;
}

function useComposition(): AppComposition {
  const value = useContext(AppContext);
  if (!value) throw new Error("App composition is missing above this view");
  return value;
}

export function useAppScope(): AppScope {
  return useComposition().scope;
}

/** Suspends the calling page until the data layer has loaded (pages render inside a Suspense boundary). */
export function useRepositories(): AppRepositories {
  return use(useComposition().loaded).repositories;
}

export function useBlocs(): AppBlocs {
  return use(useComposition().loaded).blocs;
}

/** The data layer when it has loaded, else null: for the first screen, which must not wait for it. */
export function useLoadedComposition(): LoadedComposition | null {
  const { loaded } = useComposition();
  const [value, setValue] = useState<LoadedComposition | null>(null);
  useEffect(() => {
    let active = true;
    void loaded.then((composition) => active && setValue(composition));
    return () => {
      active = false;
    };
  }, [loaded]);
  return value;
}
