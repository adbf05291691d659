/*
 * Renders the banner view around a real notification service and checks when a banner appears and
 * goes. Each test hands a banner to the service, whose subscription makes the view take it, and
 * then looks for the element with the status role.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, render } from "@testing-library/react";
import { AppProvider } from "@/shell/composition/AppContext";
import type { AppScope } from "@/shell/composition/AppScope";
import { createEnvironment } from "@/core/config/Environment";
import { BANNER_DURATION_MS, NotificationWidget } from "./NotificationWidget";
import { NotificationService } from "./NotificationService";

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function renderWidget(service: NotificationService) {
  // The cast is enough because the widget reads nothing but `environment` from the scope.
  const scope = { environment: createEnvironment({}) } as AppScope;
  return render(
    <AppProvider value={{ scope, loaded: new Promise(() => undefined) }}>
      <NotificationWidget service={service} traces={async () => undefined} />
    </AppProvider>,
  );
}

describe("NotificationWidget", () => {
  it("shows the banner handed over for four seconds, over whatever is open", () => {
    // The fake clock must be in place before the hand-over, or the banner's timer would run on
    // real time.
    vi.useFakeTimers();
    const service = new NotificationService();
    const view = renderWidget(service);
    act(() => service.showInForegroundApp("Novo pedido", "Pedido 123 aguardando separação"));
    const banner = view.getByRole("status");
    expect(banner.textContent).toContain("Novo pedido");
    expect(banner.textContent).toContain("Pedido 123 aguardando separação");
    // At 3999 ms the banner must still be there; one more millisecond removes it.
    act(() => vi.advanceTimersByTime(BANNER_DURATION_MS - 1));
    expect(view.queryByRole("status")).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(view.queryByRole("status")).toBeNull();
  });

  it("shows no banner without a title", () => {
    const service = new NotificationService();
    const view = renderWidget(service);
    act(() => service.showInForegroundApp("", "corpo"));
    expect(view.queryByRole("status")).toBeNull();
  });
});
