import { getResponse, http, HttpResponse, type RequestHandler } from "msw";

/** How a chosen request fails. */
export type Fault =
  /** Refused with a 503 before the back end acts on it. */
  | "refuse"
  /** Carried out by the back end, its reply lost on the way back (a time-out, a dropped link). */
  | "lose";

/**
 * Fails chosen requests, to prove a client delivers exactly once however its link fails: before the
 * back end acts, or after it committed with the reply never arriving. Node tests count requests; the
 * browser demo's roads name the request to fail instead (`failNext`).
 */
export class FaultSwitch {
  /** Requests seen since the last `reset`, failed ones included. */
  count = 0;
  /** Method and address of every request counted, failed ones included. */
  readonly seen: string[] = [];
  /** Called as a request fails, before its answer leaves (a test may close the app here). */
  onRefuse: (() => void) | null = null;
  private readonly failing = new Map<number, Fault>();
  private readonly named: { text: string; fault: Fault }[] = [];
  /** Only requests whose address passes this filter are counted and failed. */
  constructor(private readonly counts: (url: string) => boolean = () => true) {}

  /** Refuses the k-th request (counted from 1) from now. */
  refuse(k: number): void {
    this.failing.set(this.count + k, "refuse");
  }

  /** Lets the back end carry out the k-th request (counted from 1) from now, and loses its reply. */
  lose(k: number): void {
    this.failing.set(this.count + k, "lose");
  }

  /** Fails the next request whose address or body contains `text` (a GraphQL root field, a path). */
  failNext(text: string, fault: Fault): void {
    this.named.push({ text, fault });
  }

  reset(): void {
    this.count = 0;
    this.seen.length = 0;
    this.onRefuse = null;
    this.failing.clear();
    this.named.length = 0;
  }

  /** The handler to put before `rest`, which carries out the requests whose reply is to be lost. */
  handler(rest: readonly RequestHandler[]): RequestHandler {
    return http.all("*", async ({ request }) => {
      if (!this.counts(request.url)) return undefined;
      this.count += 1;
      this.seen.push(`${request.method} ${request.url}`);
      const fault = this.failing.get(this.count) ?? (await this.namedFault(request));
      this.failing.delete(this.count);
      if (!fault) return undefined;
      if (fault === "lose") await getResponse([...rest], request);
      this.onRefuse?.();
      return fault === "lose"
        ? HttpResponse.error()
        : HttpResponse.json({ error: "Service Unavailable" }, { status: 503 });
    });
  }

  private async namedFault(request: Request): Promise<Fault | null> {
    if (this.named.length === 0) return null;
    const body = request.method === "GET" ? "" : await request.clone().text();
    const at = this.named.findIndex(({ text }) => request.url.includes(text) || body.includes(text));
    if (at < 0) return null;
    return this.named.splice(at, 1)[0].fault;
  }
}
