import { BaseHttpLink } from "@apollo/client/link/http";
import { ApolloLink } from "@apollo/client/link";
import { map } from "rxjs";
import { GraphQLAnswerError, isJsonObject } from "./answer";

/** Every GraphQL or JSON request has its own limit: the platform default may be none. */
export const REQUEST_TIMEOUT_MS = 30_000;

export type FetchFunction = (input: RequestInfo | URL, init?: RequestInit) => Promise<Response>;

export interface TransportOptions {
  readonly uri: string;
  /** Sent on every request after "Content-type" and "Accept", before the request's own headers. */
  readonly defaultHeaders?: Readonly<Record<string, string>>;
  readonly timeoutMs?: number;
  /** The platform's fetch unless a test watches the wire. Read at request time, so interceptors apply. */
  readonly fetch?: FetchFunction;
}

/**
 * The caller's cancellation and our time limit as one signal. A plain timer, not `AbortSignal.timeout` with
 * `AbortSignal.any`: on some runtimes that pair loses the timeout. The timer is cleared once settled.
 */
export function withTimeout(
  signal: AbortSignal | null | undefined,
  timeoutMs: number,
): { signal: AbortSignal; done: () => void } {
  const controller = new AbortController();
  const onAbort = () => controller.abort(signal?.reason);
  if (signal?.aborted) controller.abort(signal.reason);
  else signal?.addEventListener("abort", onAbort, { once: true });
  const timer = setTimeout(
    () => controller.abort(new DOMException(`No answer within ${timeoutMs} ms`, "TimeoutError")),
    timeoutMs,
  );
  const done = () => {
    clearTimeout(timer);
    signal?.removeEventListener("abort", onAbort);
  };
  return { signal: controller.signal, done };
}

/**
 * Puts a request on the wire in the form the back ends expect: always POST, a JSON body of exactly
 * "operationName" (null), "variables" and "query", and the headers in a fixed order, each later one
 * replacing an earlier one of the same name.
 */
export function createTransportFetch(options: Omit<TransportOptions, "uri">): FetchFunction {
  const timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
  return (input, init = {}) => {
    const sent = JSON.parse(typeof init.body === "string" ? init.body : "{}") as {
      variables?: unknown;
      query?: unknown;
    };
    const body = JSON.stringify({ operationName: null, variables: sent.variables ?? {}, query: sent.query });
    const ordered = new Map<string, [string, string]>();
    const put = (name: string, value: string) => {
      ordered.delete(name.toLowerCase());
      ordered.set(name.toLowerCase(), [name, value]);
    };
    put("Content-type", "application/json");
    put("Accept", "*/*");
    for (const [name, value] of Object.entries(options.defaultHeaders ?? {})) put(name, value);
    for (const [name, value] of new Headers(init.headers)) {
      if (name === "content-type" || name === "accept") continue;
      put(name === "authorization" ? "Authorization" : name, value);
    }
    const fetchFunction = options.fetch ?? globalThis.fetch;
    const { signal, done } = withTimeout(init.signal, timeoutMs);
    const request = fetchFunction(input, { method: "POST", headers: [...ordered.values()], body, signal });
    return abortable(request, signal).finally(done);
  };
}

/** Some fetch layers (interceptors among them) ignore the signal while waiting; the limit holds anyway. */
export function abortable<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  if (signal.aborted) return Promise.reject(signal.reason);
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(signal.reason);
    signal.addEventListener("abort", onAbort, { once: true });
    work.then(
      (value) => {
        signal.removeEventListener("abort", onAbort);
        resolve(value);
      },
      (error: unknown) => {
        signal.removeEventListener("abort", onAbort);
        reject(error);
      },
    );
  });
}

/**
 * An answer whose "errors" is not a list of objects cannot be read as GraphQL errors (the client's own
 * error handling breaks on it with a TypeError): it fails as an unreadable answer, like an HTML page.
 */
export function checkErrorsShape<R extends { errors?: unknown }>(result: R): R {
  const errors = result.errors;
  if (errors === undefined || errors === null) return result;
  if (!Array.isArray(errors) || !errors.every(isJsonObject)) {
    throw new GraphQLAnswerError("errors", "a list of error objects", errors);
  }
  return result;
}

/** The terminating link of both clients: the HTTP transport, with the answer's error list checked. */
export function createHttpTransport(options: TransportOptions): ApolloLink {
  const http = new BaseHttpLink({
    uri: options.uri,
    fetch: createTransportFetch(options),
    includeUnusedVariables: true,
  });
  const check = new ApolloLink((operation, forward) => forward(operation).pipe(map(checkErrorsShape)));
  return ApolloLink.from([check, http]);
}
