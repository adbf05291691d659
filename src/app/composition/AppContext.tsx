import { createContext, useContext, type ReactNode } from "react";
import type { AppBlocs } from "./AppBlocs";
import type { AppRepositories } from "./AppRepositories";
import type { AppScope } from "./AppScope";

export interface AppComposition {
  readonly scope: AppScope;
  readonly repositories: AppRepositories;
  readonly blocs: AppBlocs;
}

const AppContext = createContext<AppComposition | null>(null);

export function AppProvider({ value, children }: { value: AppComposition; children: ReactNode }) {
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

export function useRepositories(): AppRepositories {
  return useComposition().repositories;
}

export function useBlocs(): AppBlocs {
  return useComposition().blocs;
}
