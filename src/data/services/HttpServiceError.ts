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
    /** The decoded body of a failed answer, when it had one; never the request's. */
    readonly body?: unknown,
  ) {
    super(message);
  }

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
