import axios, { type AxiosInstance, type AxiosRequestConfig } from "axios";
import type { TokenSource } from "@/data/graphql/types";
import { REQUEST_TIMEOUT_MS } from "@/data/graphql/transport";
import { HttpServiceError } from "./HttpServiceError";

export interface HttpServiceOptions {
  /** The service's base address, e.g. the cloud-functions host followed by "/pictureUpload". */
  readonly baseUrl: string;
  readonly tokenSource: TokenSource;
  /** A client of the caller's, for tests; by default one of our own. */
  readonly http?: AxiosInstance;
  readonly timeoutMs?: number;
}

/** The base address followed directly by the path, so a function's name in the base stays in every address. */
export function joinAddress(baseUrl: string, path: string): string {
  const joined = baseUrl + path;
  const scheme = /^[a-z][a-z0-9+.-]*:\/\//i.exec(joined)?.[0] ?? "";
  return scheme + joined.slice(scheme.length).replace(/\/{2,}/g, "/");
}

/**
 * The base of the REST clients: one HTTP client, a base address, and the bearer token of the session
 * read anew for every request. Failures leave as `HttpServiceError`, stripped of headers and body.
 */
export class BaseHttpService {
  readonly baseUrl: string;
  protected readonly http: AxiosInstance;
  protected readonly timeoutMs: number;
  private readonly tokenSource: TokenSource;

  constructor(options: HttpServiceOptions) {
    this.baseUrl = options.baseUrl;
    this.tokenSource = options.tokenSource;
    this.timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
    this.http = options.http ?? axios.create();
  }

  /** The options of one request: "Authorization" with the bearer token when there is a session, else none. */
  async getOptions(): Promise<AxiosRequestConfig> {
    const token = await this.tokenSource();
    const headers: Record<string, string> = {};
    if (typeof token === "string" && token.length > 0) headers.Authorization = `Bearer ${token}`;
    return { headers, timeout: this.timeoutMs };
  }

  protected address(path: string): string {
    return joinAddress(this.baseUrl, path);
  }

  /** POSTs a body and gives the answer's body; any failure becomes an `HttpServiceError`. */
  protected post(path: string, body: unknown, extra: AxiosRequestConfig = {}): Promise<unknown> {
    return this.sendRequest("POST", path, body, extra);
  }

  /** PUTs a body (none when undefined) and gives the answer's body; failures as for `post`. */
  protected put(path: string, body?: unknown, extra: AxiosRequestConfig = {}): Promise<unknown> {
    return this.sendRequest("PUT", path, body, extra);
  }

  /** GETs the answer's body; failures as for `post`. */
  protected get(path: string, extra: AxiosRequestConfig = {}): Promise<unknown> {
    return this.sendRequest("GET", path, undefined, extra);
  }

  /** The options of one request, awaited before it; subclasses may refuse to send (no session). */
  protected requestOptions(): Promise<AxiosRequestConfig> {
    return this.getOptions();
  }

  private async sendRequest(
    method: "GET" | "POST" | "PUT",
    path: string,
    body: unknown,
    extra: AxiosRequestConfig,
  ): Promise<unknown> {
    const options = await this.requestOptions();
    try {
      const response = await this.http.request({
        ...options,
        ...extra,
        method,
        url: this.address(path),
        data: body,
        headers: { ...options.headers, ...extra.headers },
        responseType: "json",
      });
      return response.data as unknown;
    } catch (error) {
      throw HttpServiceError.from(error, method, path);
    }
  }
}
