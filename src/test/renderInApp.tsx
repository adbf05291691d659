import { Suspense, type ReactNode } from "react";
import { render } from "@testing-library/react";
import { AppProvider, type AppComposition, type LoadedComposition } from "@/shell/composition/AppContext";
import type { AppScope } from "@/shell/composition/AppScope";
import { Navigator } from "@/shell/router/Navigator";
import { NavigatorContext } from "@/shell/router/NavigatorContext";

/**
 * Renders view parts under the app's providers: the composition (only the parts a test gives) and a
 * navigator that accepts every route. Gives the navigator, to see what opened.
 */
export function renderInApp(
  ui: ReactNode,
  parts: { repositories?: object; blocs?: object; scope?: Partial<AppScope> } = {},
) {
  const navigator = new Navigator(() => undefined);
  const value = { repositories: parts.repositories ?? {}, blocs: parts.blocs ?? {} } as LoadedComposition;
  // Marked as settled, as React marks a promise it has read, so nothing suspends.
  const loaded = Object.assign(Promise.resolve(value), { status: "fulfilled", value });
  const composition: AppComposition = { scope: (parts.scope ?? {}) as AppScope, loaded };
  const view = render(
    <AppProvider value={composition}>
      <NavigatorContext.Provider value={navigator}>
        <Suspense fallback={null}>{ui}</Suspense>
      </NavigatorContext.Provider>
    </AppProvider>,
  );
  return { navigator, view };
}
