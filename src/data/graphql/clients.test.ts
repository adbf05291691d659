/*
 * Runs the main client, `BffClient` and the stored-token source, with msw answering in place of
 * the back ends. Requests pass through the clients' real link chain and the platform fetch, so the
 * tests judge what leaves the transport and what the caller gets back. One msw server is shared:
 * each test adds its own handlers, which are dropped after it. Where the exact request matters,
 * `watchedFetch` is handed to the client and records it on the way.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { delay, http, HttpResponse } from "msw";
import { setupServer } from "msw/node";
import { print } from "graphql";
import { CombinedGraphQLErrors, ServerError, ServerParseError } from "@apollo/client/errors";
import { createEnvironment } from "@/core/config/Environment";
import { createMainGraphQLClient } from "./mainClient";
import { BffClient } from "./BffClient";
import { gqlParser } from "./gqlParser";
import { GraphQLLinkException } from "./linkErrors";
import { preferencesTokenSource } from "./tokenSource";
import type { FetchFunction } from "./transport";

const env = createEnvironment({});
/**
 * Starts without handlers, so each test must register an answer before its first request.
 */
const server = setupServer();
// A request that no handler matches fails with an error instead of reaching the real network.
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const QUERY_TEXT =
  "query workerGetBalance($workerId: String) { workerGetBalance(workerId: $workerId) { balance } }";
const QUERY = gqlParser(QUERY_TEXT);

interface Wire {
  method: string;
  url: string;
  headers: [string, string][];
  body: string;
}

/** The platform fetch, watched: what each request looked like as it left the transport. */
function watchedFetch(): { fetch: FetchFunction; sent: Wire[] } {
  // The caller holds this same array, which fills as requests go out; read it only after awaiting
  // the query.
  const sent: Wire[] = [];
  const fetch: FetchFunction = (input, init) => {
    // Recorded before the request is passed on, so one that fails later is still listed. The
    // headers are kept as the pairs the transport gave, which preserves their order and letter
    // case for the exact comparisons below.
    sent.push({
      method: String(init?.method),
      url: String(input),
      headers: init?.headers as [string, string][],
      body: String(init?.body),
    });
    // Looked up on `globalThis` at call time, because msw replaces the global fetch only once
    // `listen` has run; a reference taken earlier could bypass it.
    return globalThis.fetch(input, init);
  };
  return { fetch, sent };
}

function answer(url: string, body: Record<string, unknown>, status = 200) {
  // `server.use` puts a handler ahead of the earlier ones, so the latest answer for a URL wins.
  server.use(http.post(url, () => HttpResponse.json(body, { status })));
}

describe("main client", () => {
  it("posts the operation with operationName null, the variables and the printed document", async () => {
    const wire = watchedFetch();
    const client = createMainGraphQLClient({ env, tokenSource: async () => "tok.en", fetch: wire.fetch });
    answer(env.graphqlUrl, { data: { workerGetBalance: { balance: 1200 } } });

    const result = await client.query({ query: QUERY, variables: { workerId: "w1" } });

    expect(result).toEqual({ data: { workerGetBalance: { balance: 1200 } }, error: undefined });
    // The body is compared as text, so the key order operationName, variables, query counts as
    // well. The query is expected as `print` lays it out, not as `QUERY_TEXT` spells it on one
    // line.
    expect(wire.sent).toEqual([
      {
        method: "POST",
        url: env.graphqlUrl,
        headers: [
          ["Content-type", "application/json"],
          ["Accept", "*/*"],
          ["Authorization", "Bearer tok.en"],
        ],
        body: JSON.stringify({ operationName: null, variables: { workerId: "w1" }, query: print(QUERY) }),
      },
    ]);
  });

  it.each([
    ["no token", null],
    ["an empty token", ""],
  ])("sends an empty Authorization header with %s", async (_, token) => {
    const wire = watchedFetch();
    const client = createMainGraphQLClient({ env, tokenSource: async () => token, fetch: wire.fetch });
    answer(env.graphqlUrl, { data: { workerGetBalance: null } });
    await client.query({ query: QUERY });
    // The header has to be present with an empty value; leaving it out would fail here.
    expect(wire.sent[0].headers).toContainEqual(["Authorization", ""]);
  });

  it("reads the token before every request and never answers from a cache", async () => {
    // The token source closes over this variable, so reassigning it between requests acts like a
    // new login without building another client.
    let token = "first";
    let served = 0;
    const seen: (string | null)[] = [];
    server.use(
      http.post(env.graphqlUrl, ({ request }) => {
        seen.push(request.headers.get("authorization"));
        served += 1;
        return HttpResponse.json({ data: { workerGetBalance: { balance: served } } });
      }),
    );
    const client = createMainGraphQLClient({ env, tokenSource: async () => token });
    // Both fetch policies ask for the cache on purpose. The counter shows they are overridden: the
    // balances 1 and 2 can come only from two separate trips to the server.
    const first = await client.query({ query: QUERY, fetchPolicy: "cache-first" });
    token = "second";
    const second = await client.query({ query: QUERY, fetchPolicy: "cache-only" });
    const mutation = gqlParser("mutation refreshToken($token: String!) { refreshToken(token: $token) }");
    // This handler now takes precedence over the counting one, so the mutation leaves no entry in
    // `seen`, which ends with two tokens.
    server.use(http.post(env.graphqlUrl, () => HttpResponse.json({ data: { refreshToken: "t" } })));
    const third = await client.mutate({ mutation, variables: { token: "x" }, fetchPolicy: "cache-first" });

    expect(first.data).toEqual({ workerGetBalance: { balance: 1 } });
    expect(second.data).toEqual({ workerGetBalance: { balance: 2 } });
    expect(third.data).toEqual({ refreshToken: "t" });
    expect(seen).toEqual(["Bearer first", "Bearer second"]);
  });

  it("sends two equal requests in flight as two requests", async () => {
    let served = 0;
    // Neither is answered before both have arrived, however long the second takes to come.
    let bothIn: () => void = () => undefined;
    // The executor runs at once, so `bothIn` is the real resolver before any request can arrive.
    const both = new Promise<void>((resolve) => (bothIn = resolve));
    server.use(
      http.post(env.graphqlUrl, async () => {
        served += 1;
        // Opens the gate on the second arrival. If the client merged equal requests, `served`
        // would stay at 1, the gate would stay shut and the test would time out.
        if (served === 2) bothIn();
        await both;
        // `served` is read after the gate, when it is already 2, so both answers carry the balance
        // 2.
        return HttpResponse.json({ data: { workerGetBalance: { balance: served } } });
      }),
    );
    const client = createMainGraphQLClient({ env, tokenSource: async () => null });
    const [a, b] = await Promise.all([client.query({ query: QUERY }), client.query({ query: QUERY })]);
    expect(served).toBe(2);
    expect([a.data, b.data]).toEqual([
      { workerGetBalance: { balance: 2 } },
      { workerGetBalance: { balance: 2 } },
    ]);
  });

  it("gives GraphQL errors back without data and without calling the hook", async () => {
    const onLinkError = vi.fn();
    const client = createMainGraphQLClient({ env, tokenSource: async () => null, onLinkError });
    answer(env.graphqlUrl, {
      errors: [{ message: "a" }, { message: "b" }],
      data: { workerGetBalance: null },
    });
    const result = await client.query({ query: QUERY });
    // The answer did carry a `data` object, but with errors beside it the caller gets none of it;
    // the query resolves with `error` set rather than rejecting.
    expect(result.data).toBeUndefined();
    expect(CombinedGraphQLErrors.is(result.error)).toBe(true);
    expect(onLinkError).not.toHaveBeenCalled();
  });

  // Each row builds its reply in a function, so a fresh response is made when the request comes
  // in. The last number is the status the hook should report: 200 for the unreadable body and for
  // the JSON without an answer, since the HTTP exchange itself succeeded.
  it.each([
    ["an HTTP 500", () => HttpResponse.json({ message: "boom" }, { status: 500 }), ServerError.is, 500],
    [
      "a body that is no JSON",
      () => new HttpResponse("<html>", { status: 200, headers: { "Content-Type": "application/json" } }),
      ServerParseError.is,
      200,
    ],
    ["JSON with neither data nor errors", () => HttpResponse.json({ hello: 1 }), ServerError.is, 200],
  ])(
    "gives %s back as a link exception and hands the hook its sanitised form once",
    async (_, reply, is, status) => {
      const onLinkError = vi.fn();
      // The token travels in a header and the worker id below in the variables; neither may turn
      // up in what the hook receives.
      const client = createMainGraphQLClient({ env, tokenSource: async () => "secret-token", onLinkError });
      server.use(http.post(env.graphqlUrl, reply));
      const result = await client.query({ query: QUERY, variables: { workerId: "cpf-12345678900" } });

      expect(is(result.error)).toBe(true);
      expect(result.data).toBeUndefined();
      expect(onLinkError).toHaveBeenCalledTimes(1);
      const reported = onLinkError.mock.calls[0][0] as GraphQLLinkException;
      expect(reported).toBeInstanceOf(GraphQLLinkException);
      expect(reported.statusCode).toBe(status);
      expect(reported.operationName).toBe("workerGetBalance");
      // `message` and `stack` are not enumerable on an error, so the spread skips them and they
      // are added by hand; otherwise the search below would miss the likeliest places for a leak.
      const everything = JSON.stringify({ ...reported, message: reported.message, stack: reported.stack });
      expect(everything).not.toContain("secret-token");
      expect(everything).not.toContain("cpf-12345678900");
    },
  );

  it("gives up after its time limit", async () => {
    const onLinkError = vi.fn();
    const client = createMainGraphQLClient({
      env,
      tokenSource: async () => null,
      onLinkError,
      timeoutMs: 50,
    });
    server.use(
      http.post(env.graphqlUrl, async () => {
        // Twenty times the client's limit of 50 ms, so the time limit ends the request well before
        // this answer.
        await delay(1000);
        return HttpResponse.json({ data: {} });
      }),
    );
    const result = await client.query({ query: QUERY });
    expect(result.error).toBeInstanceOf(Error);
    // `kind` is the name of the underlying error, so this tells a timeout from other transport
    // failures.
    expect(onLinkError.mock.calls[0][0].kind).toBe("TimeoutError");
  });
});

describe("BffClient", () => {
  const bffQuery = gqlParser("query getBanks { getBanks { banks { code name } } }");

  it("names the application after the fixed headers and before Authorization", async () => {
    const wire = watchedFetch();
    const bff = new BffClient({
      clientName: "Brivel",
      clientVersion: "3.2.1",
      env,
      tokenSource: async () => "tok",
      reportError: vi.fn(),
      fetch: wire.fetch,
    });
    answer(env.bffGraphqlUrl, { data: { getBanks: { banks: [] } } });
    const result = await bff.client.query({ query: bffQuery });
    expect(result.data).toEqual({ getBanks: { banks: [] } });
    expect(wire.sent[0].url).toBe(env.bffGraphqlUrl);
    // `toEqual` on the list fixes the order as well as the values.
    expect(wire.sent[0].headers).toEqual([
      ["Content-type", "application/json"],
      ["Accept", "*/*"],
      ["client-name", "Brivel"],
      ["client-version", "3.2.1"],
      ["Authorization", "Bearer tok"],
    ]);
    // Parsed before comparing, so key order is free here. A query without variables still sends an
    // empty object for them.
    expect(JSON.parse(wire.sent[0].body)).toEqual({
      operationName: null,
      variables: {},
      query: print(bffQuery),
    });
  });

  it.each([
    ["an HTTP 500", () => HttpResponse.json({}, { status: 500 }), ServerError.is],
    [
      "a malformed body",
      () => new HttpResponse("{", { headers: { "Content-Type": "application/json" } }),
      ServerParseError.is,
    ],
  ])("reports %s once under bff-client and still hands it to the caller", async (_, reply, is) => {
    // The reporter itself fails. The caller must still receive the link error, and the rejection
    // has to be caught along the way, since Vitest fails a run on an unhandled one.
    const reportError = vi.fn().mockRejectedValue(new Error("reporter down"));
    const bff = new BffClient({
      clientName: "Brivel",
      clientVersion: "1",
      env,
      tokenSource: async () => null,
      reportError,
    });
    server.use(http.post(env.bffGraphqlUrl, reply));
    const result = await bff.client.query({ query: bffQuery });
    expect(is(result.error)).toBe(true);
    expect(reportError).toHaveBeenCalledTimes(1);
    expect(reportError.mock.calls[0][0]).toBeInstanceOf(GraphQLLinkException);
    expect(reportError.mock.calls[0][1]).toEqual(["bff-client"]);
  });

  it("does not report GraphQL errors", async () => {
    const reportError = vi.fn();
    const bff = new BffClient({
      clientName: "Brivel",
      clientVersion: "1",
      env,
      tokenSource: async () => null,
      reportError,
    });
    // Sent with status 200, so the errors arrive as a readable answer and not as a transport
    // failure.
    answer(env.bffGraphqlUrl, { errors: [{ message: "nope" }] });
    const result = await bff.client.query({ query: bffQuery });
    expect(CombinedGraphQLErrors.is(result.error)).toBe(true);
    expect(reportError).not.toHaveBeenCalled();
  });
});

describe("preferencesTokenSource", () => {
  it.each([
    ["abc", "abc"],
    ["", null],
    [null, null],
  ])("gives %j as %j", async (stored, expected) => {
    // Any key but "token" yields "other", which no row expects, so reading under a wrong key fails
    // all three.
    const source = preferencesTokenSource({ getString: async (key) => (key === "token" ? stored : "other") });
    expect(await source()).toBe(expected);
  });
});
