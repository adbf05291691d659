import { http, HttpResponse, type RequestHandler } from "msw";

/**
 * Refuses chosen requests with a 503 before any handler acts on them, to prove a client delivers
 * exactly once however often its link fails. Node and test builds only: the browser demo has none.
 */
export class FaultSwitch {
  /** Requests seen since the last `reset`, refused ones included. */
  count = 0;
  /** Method and address of every request counted, refused ones included. */
  readonly seen: string[] = [];
  /** Called as a request is refused, before its answer leaves (a test may close the app here). */
  onRefuse: (() => void) | null = null;
  private readonly refused = new Set<number>();
  /** Only requests whose address passes this filter are counted and refused. */
  constructor(private readonly counts: (url: string) => boolean = () => true) {}

  /** Refuses the k-th request (counted from 1) from now. */
  refuse(k: number): void {
    this.refused.add(this.count + k);
  }

  reset(): void {
    this.count = 0;
    this.seen.length = 0;
    this.onRefuse = null;
    this.refused.clear();
  }

  handler(): RequestHandler {
    return http.all("*", ({ request }) => {
      if (!this.counts(request.url)) return undefined;
      this.count += 1;
      this.seen.push(`${request.method} ${request.url}`);
      if (!this.refused.delete(this.count)) return undefined;
      this.onRefuse?.();
      return HttpResponse.json({ error: "Service Unavailable" }, { status: 503 });
    });
  }
}
