/*
 * Tests what may reach the crash reporter: the error filter, the expansion of page arguments, the
 * breadcrumb filter, and then start-up and the route observer working through fake clients. The
 * client is a module-level variable in `crashReporter`, so the tests that replace it put the quiet
 * one back. `beforeBreadcrumb` edits the breadcrumb it is given, so the cases build their own.
 */
import { describe, expect, it } from "vitest";
import { GraphQLApiException } from "@/data/graphql/GraphQLApiException";
import { CombinedGraphQLErrors } from "@apollo/client/errors";
import { beforeBreadcrumb, beforeSend } from "./filters";
import { _formatArgs } from "./formatArgs";
import { crashReporter, initCrashReporter, setCrashReporterClient } from "./crashReporter";
import type {
  CrashBreadcrumb,
  CrashReporterClient,
  CrashReporterOptions,
} from "@/platform/services/CrashReporter";

describe("beforeSend", () => {
  it("drops a GraphQLApiException and sends every other error", () => {
    const event = { event_id: "e1" };
    // Wrapped once around GraphQL errors and once, below, around a plain `Error`: both must be
    // dropped, because the filter looks at the wrapper's class and not at its cause.
    const refused = GraphQLApiException.fromGraphQLException(
      new CombinedGraphQLErrors({ errors: [{ message: "no" }] }),
    );
    expect(beforeSend(event, { originalException: refused })).toBeNull();
    expect(
      beforeSend(event, { originalException: GraphQLApiException.fromGraphQLException(new Error()) }),
    ).toBeNull();
    expect(beforeSend(event, { originalException: new TypeError("boom") })).toBe(event);
    // An empty hint has no `originalException`, so neither check matches and the event goes out.
    expect(beforeSend(event, {})).toBe(event);
  });
});

describe("_formatArgs", () => {
  // "[1,2]" and "42" do parse as JSON, but not to an object, so the original text comes back
  // rather than the parsed value.
  it.each([
    ["not json", "not json"],
    ["Instance of 'MissionDetailPageArgs'", "Instance of 'MissionDetailPageArgs'"],
    ["[1,2]", "[1,2]"],
    ["42", "42"],
    [7, 7],
    [null, null],
  ])("leaves %j unchanged", (value, expected) => {
    expect(_formatArgs(value)).toEqual(expected);
  });

  it("expands JSON objects held as text at every depth", () => {
    // `mission` is JSON text inside JSON text and needs a second parse. Its `list` holds an array
    // as text, which stays text.
    const args = JSON.stringify({ page: 2, mission: JSON.stringify({ _id: "a1", list: "[1]" }) });
    expect(_formatArgs(args)).toEqual({ page: 2, mission: { _id: "a1", list: "[1]" } });
  });
});

describe("beforeBreadcrumb", () => {
  const navigation = (data?: Record<string, unknown>): CrashBreadcrumb => ({ type: "navigation", data });

  // Type or category alone is enough to mark an HTTP breadcrumb; the last case has no type.
  it.each([
    [{ type: "http", category: "fetch" }],
    [{ type: "http", category: "xhr" }],
    [{ category: "xhr" }],
  ])("keeps an HTTP breadcrumb's address without its query (%j)", (kind) => {
    const breadcrumb: CrashBreadcrumb = {
      ...kind,
      data: {
        url: "https://api.iterable.com/api/inApp/getMessages?email=ana%40brivel.com.br#x",
        method: "GET",
        status_code: 200,
      },
    };
    expect(beforeBreadcrumb(breadcrumb).data).toEqual({
      url: "https://api.iterable.com/api/inApp/getMessages",
      method: "GET",
      status_code: 200,
    });
    // With no `?` or `#` the search gives -1, and the address must come back whole instead of
    // losing its last character to `slice(0, -1)`.
    const plain: CrashBreadcrumb = { type: "http", data: { url: "https://api.brivel.com.br/graphql" } };
    expect(beforeBreadcrumb(plain).data?.url).toBe("https://api.brivel.com.br/graphql");
  });

  // The cut falls at the first `?` or `#` without decoding anything, so a malformed escape such as
  // `%E0` cannot make it throw.
  it.each([
    [
      "https://api.iterable.com/api/inApp/getMessages?email=ana%2B1%40brivel.com.br&count=5",
      "https://api.iterable.com/api/inApp/getMessages",
    ],
    ["https://x.test/a?Token=abc#top", "https://x.test/a"],
    ["https://x.test/a?count=5&%E0=1", "https://x.test/a"],
    ["https://x.test/a", "https://x.test/a"],
  ])("keeps a request breadcrumb's address without its query: %s", (url, expected) => {
    const breadcrumb: CrashBreadcrumb = { type: "http", category: "xhr", data: { url, method: "GET" } };
    expect(beforeBreadcrumb(breadcrumb).data).toEqual({ url: expected, method: "GET" });
  });

  it("expands nested arguments and keeps only identifier and kind fields", () => {
    // Each key decides for its own value by its ending: `_id`, `status` and `cityIds` are kept,
    // while `cityCode` is not. An array hands its key's verdict to its items, so the `cityIds`
    // entries survive and the phone number does not. An object such as `address` is judged key by
    // key inside.
    const worker = JSON.stringify({
      _id: "w1",
      name: "Ana Souza",
      cpf: "529.982.247-25",
      status: "active",
      address: { city: "Recife", cityCode: "2611606" },
      cityIds: ["c1", "c2"],
      phones: ["81999990000"],
    });
    // `from_arguments` is not JSON, so it stays one string with no key to keep it and is redacted
    // whole.
    const breadcrumb = navigation({
      from: "/home",
      to: "/my_account",
      to_arguments: JSON.stringify({ worker, activityType: "replenishment", count: 3 }),
      from_arguments: "Ana Souza",
    });
    const result = beforeBreadcrumb(breadcrumb);
    // The filter must return the same object, changed in place.
    expect(result).toBe(breadcrumb);
    expect(result.data).toEqual({
      from: "/home",
      to: "/my_account",
      from_arguments: "[redacted]",
      to_arguments: {
        worker: {
          _id: "w1",
          name: "[redacted]",
          cpf: "[redacted]",
          status: "active",
          address: { city: "[redacted]", cityCode: "[redacted]" },
          cityIds: ["c1", "c2"],
          phones: ["[redacted]"],
        },
        activityType: "replenishment",
        count: "[redacted]",
      },
    });
    // Searches the whole printed breadcrumb, so a value leaking under an unexpected key would show
    // up too.
    expect(JSON.stringify(result)).not.toMatch(/529|Ana|Recife/);
  });

  it("leaves other breadcrumbs, breadcrumbs without data and missing arguments alone", () => {
    // The HTTP branch returns before the argument fields are looked at, so they pass unchanged
    // here.
    const http: CrashBreadcrumb = { type: "http", data: { to_arguments: '{"name":"Ana"}' } };
    expect(beforeBreadcrumb(http).data).toEqual({ to_arguments: '{"name":"Ana"}' });
    expect(beforeBreadcrumb(navigation()).data).toBeUndefined();
    // Null means a page without arguments; it is skipped, not turned into "[redacted]".
    expect(beforeBreadcrumb(navigation({ to: "/home", to_arguments: null })).data).toEqual({
      to: "/home",
      to_arguments: null,
    });
  });
});

describe("initCrashReporter", () => {
  it("renders quietly without a DSN and starts the reporter with its options when there is one", async () => {
    // Counts renders over three starts: 1 without a DSN, 2 after a successful load, 3 after a
    // loader that fails.
    let rendered = 0;
    const render = () => void (rendered += 1);
    await initCrashReporter({ env: { sentryDsn: "", name: "production" }, render });
    expect(rendered).toBe(1);

    const reports: unknown[][] = [];
    const breadcrumbs: CrashBreadcrumb[] = [];
    let started: CrashReporterOptions | null = null;
    const fake: CrashReporterClient = {
      captureException: async (error, fingerprint) => void reports.push([error, fingerprint]),
      setUser: () => {},
      // Runs the filter taken from the options given to `load`, which proves that it was wired in.
      // `started` is set by then, because the fake becomes the client only after `load` returns.
      addBreadcrumb: (b) => void breadcrumbs.push(started!.beforeBreadcrumb(b)!),
    };
    await initCrashReporter({
      env: { sentryDsn: "https://key@example.invalid/1", name: "production" },
      render,
      load: async (options) => {
        started = options;
        return fake;
      },
    });
    expect(rendered).toBe(2);
    expect(started).toMatchObject({
      environment: "production",
      sessionTrackingIntervalMillis: 60000,
      tracesSampleRate: 0.5,
      sendDefaultPii: false,
    });
    const failure = new Error("camera broke");
    await crashReporter.report(failure, "camera");
    // A single text is wrapped in a list and a list is copied, so the client receives an array in
    // both forms.
    await crashReporter.report(failure, ["bff-client"]);
    expect(reports).toEqual([
      [failure, ["camera"]],
      [failure, ["bff-client"]],
    ]);
    // `recordNavigation` passes the text on as it is; the cut happens in the client's breadcrumb
    // hook. `activityId` ends in `Id` and is kept, `cpf` is not.
    crashReporter.recordNavigation({ from: "/a", to: "/b", toArguments: '{"activityId":"x","cpf":"1"}' });
    expect(breadcrumbs[0].data?.to_arguments).toEqual({ activityId: "x", cpf: "[redacted]" });

    await initCrashReporter({
      env: { sentryDsn: "https://key@example.invalid/1", name: "production" },
      render,
      // The rejection is caught and logged, the quiet client takes over, and the render must still
      // run.
      load: async () => {
        throw new Error("native SDK missing");
      },
    });
    expect(rendered).toBe(3);
    setCrashReporterClient(null);
  });
});

describe("crashRouteObserver", () => {
  it("records the routes left and entered with their arguments' text", async () => {
    const { crashRouteObserver } = await import("./crashRouteObserver");
    const breadcrumbs: CrashBreadcrumb[] = [];
    setCrashReporterClient({
      captureException: async () => {},
      setUser: () => {},
      addBreadcrumb: (b) => void breadcrumbs.push(beforeBreadcrumb(b)),
    });
    // The observer prints arguments that are not text with `String(args)`, which calls this
    // `toString`.
    const args = { toString: () => JSON.stringify({ activityId: "a1", workerName: "Ana" }) };
    // `didPush` takes the entered route first and the one left second, so the second becomes
    // `from`.
    crashRouteObserver().didPush?.(
      { key: "2", name: "/mission_detail", args },
      { key: "1", name: "/home", args: undefined },
    );
    expect(breadcrumbs[0].data).toEqual({
      from: "/home",
      to: "/mission_detail",
      from_arguments: null,
      to_arguments: { activityId: "a1", workerName: "[redacted]" },
    });
    setCrashReporterClient(null);
  });
});
