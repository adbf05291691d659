/*
 * Checks where the focus and the text selection end up when NavigatorView shows another page.
 * Three small pages replace the real route table: two leave the focus alone and one takes it as it
 * mounts. The tests thus cover both sides of the rule, that a new page is given the focus unless
 * something inside it already has it.
 */
import { act, render, screen } from "@testing-library/react";
import { useEffect, useRef } from "react";
import { describe, expect, it, vi } from "vitest";
import { AppProvider, type LoadedComposition } from "@/shell/composition/AppContext";
import type { AppScope } from "@/shell/composition/AppScope";
import { Navigator, removeAll } from "@/shell/router/Navigator";
import { NavigatorView } from "./NavigatorView";

vi.mock("./routeTable", () => {
  const Login = () => <p>typed on the login page</p>;
  const Home = () => <p>home page</p>;
  const Search = () => {
    const input = useRef<HTMLInputElement>(null);
    // Runs once, on mount, and selects "caf" of "café": offset 0 is included and offset 3 is not.
    useEffect(() => {
      input.current?.focus();
      input.current?.setSelectionRange(0, 3);
    }, []);
    return <input aria-label="search" ref={input} defaultValue="café" />;
  };
  return {
    routeTable: {
      "/": { component: Login },
      "/home": { component: Home },
      "/search": { component: Search },
    },
  };
});

function renderNavigator(): Navigator {
  const navigator = new Navigator(() => undefined);
  const composition = { repositories: {}, blocs: {} } as LoadedComposition;
  render(
    <AppProvider value={{ scope: {} as AppScope, loaded: Promise.resolve(composition) }}>
      <NavigatorView navigator={navigator} animated={false} />
    </AppProvider>,
  );
  return navigator;
}

describe("a page change", () => {
  it("moves the focus to the new page and drops the selection left on the page behind", async () => {
    const navigator = renderNavigator();
    const typed = await screen.findByText("typed on the login page");
    document.getSelection()!.selectAllChildren(typed);
    // Makes sure there is a selection to lose; without it, the zero expected after the push would
    // prove nothing.
    expect(document.getSelection()!.rangeCount).toBe(1);

    // The void keeps the callback from returning the push's promise, which would make act
    // asynchronous and in need of an await.
    act(() => void navigator.pushAndRemoveUntil("/home", undefined, removeAll));

    const home = screen.getByText("home page").closest(".ion-page");
    expect(document.activeElement).toBe(home);
    expect(document.getSelection()!.rangeCount).toBe(0);
  });

  it("leaves a page that took the focus itself with its own selection", async () => {
    const navigator = renderNavigator();
    await screen.findByText("typed on the login page");

    act(() => void navigator.push("/search"));

    const input = screen.getByLabelText<HTMLInputElement>("search");
    expect(document.activeElement).toBe(input);
    expect([input.selectionStart, input.selectionEnd]).toEqual([0, 3]);
  });
});
