import { isAxiosError } from "axios";

/**
 * A failed REST request in a form safe to log or report: method, path, status and kind only. The client
 * library's own error carries the request's headers (the bearer token) and body, so it never leaves here.
 */
export class HttpServiceError extends Error {
  override readonly name = "HttpServiceError";

  constructor(
    message: string,
    readonly kind: "status" | "network" | "timeout" | "answer",
    readonly method: string,
    readonly path: string,
    readonly status?: number,
    /**
     * What the refusal's body was: a text, or a map with its "message" entry (null when it has none).
     * Only that entry is shown to the worker.
     */
    readonly answer:
      { readonly kind: "text" } | { readonly kind: "map"; readonly message: string | null } | null = null,
    body?: unknown,
  ) {
    super(message);
    // Not enumerable: a body can carry the worker's own data back (a CPF), so a log line or crash report
    // that serialises the error never takes it along; the sync reads it on purpose.
    Object.defineProperty(this, "body", { value: body, enumerable: false });
  }

  /** The decoded body of a failed answer, when it had one; never the request's. */
  declare readonly body?: unknown;

  static from(error: unknown, method: string, path: string): HttpServiceError {
    if (error instanceof HttpServiceError) return error;
    if (isAxiosError(error)) {
      const status = error.response?.status;
      if (status !== undefined) {
        return new HttpServiceError(
          `${method} ${path} answered ${status}`,
          "status",
          method,
          path,
          status,
          answerOf(error.response?.data),
          error.response?.data as unknown,
        );
      }
      const timedOut = error.code === "ECONNABORTED" || error.code === "ETIMEDOUT";
      return new HttpServiceError(
        timedOut ? `${method} ${path} timed out` : `${method} ${path} failed: no answer`,
        timedOut ? "timeout" : "network",
        method,
        path,
      );
    }
    return new HttpServiceError(`${method} ${path} failed`, "network", method, path);
  }

  static answer(method: string, path: string, expected: string): HttpServiceError {
    return new HttpServiceError(
      `${method} ${path}: the answer is not ${expected}`,
      "answer",
      method,
      path,
      200,
    );
  }
}

function answerOf(data: unknown): HttpServiceError["answer"] {
  if (typeof data === "string") return { kind: "text" };
  if (typeof data === "object" && data !== null && !Array.isArray(data)) {
    const message = (data as Record<string, unknown>).message;
    return { kind: "map", message: typeof message === "string" ? message : null };
  }
  return null;
}
