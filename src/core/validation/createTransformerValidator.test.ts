/*
 * Feeds the validating operator by hand through a Subject and records what reaches the subscriber,
 * once for ordinary values and once for a failing source. A Subject delivers synchronously, so the
 * expectations can follow the pushes directly, with no waiting or timers.
 */
import { describe, expect, it } from "vitest";
import { Subject } from "rxjs";
import { createTransformerValidator, requiredValidator, type Validated } from "./index";

describe("createTransformerValidator", () => {
  it("passes valid values and reports invalid ones without ending the stream", () => {
    const input = new Subject<string>();
    const seen: Validated<string>[] = [];
    let completed = false;
    let failed = false;
    input.pipe(createTransformerValidator(requiredValidator)).subscribe({
      next: (item) => seen.push(item),
      error: () => (failed = true),
      complete: () => (completed = true),
    });

    // The refused empty text stands between two accepted ones: the third item arrives only if the
    // refusal left the stream open.
    input.next("maria");
    input.next("");
    input.next("maria@gmail.com");
    input.complete();

    expect(seen).toEqual([{ value: "maria" }, { error: "Campo obrigatório" }, { value: "maria@gmail.com" }]);
    expect(failed).toBe(false);
    expect(completed).toBe(true);
  });

  it("passes the source's own error on", () => {
    const input = new Subject<string>();
    const errors: unknown[] = [];
    input.pipe(createTransformerValidator(requiredValidator)).subscribe({ error: (e) => errors.push(e) });
    const failure = new Error("closed");
    input.error(failure);
    expect(errors).toEqual([failure]);
  });
});
