/*
 * Checks what `HttpServiceError.from` keeps of a refused request: the kind of body and its
 * message, but neither the token nor the rest of the body.
 */
import { describe, expect, it } from "vitest";
import { HttpServiceError } from "./HttpServiceError";

/**
 * The `isAxiosError` flag is what axios's own check looks at, so a plain Error with these fields
 * takes the status branch.
 */
const refused = (data: unknown) =>
  Object.assign(new Error("Request failed"), {
    isAxiosError: true,
    config: { headers: { Authorization: "Bearer secret" } },
    response: { status: 400, data },
  });

describe("HttpServiceError from a refusal", () => {
  it.each([
    ["a text body", "Bad Request", { kind: "text" }],
    [
      "a map with a message",
      { message: "Documento ilegível", cpf: "52998224725" },
      { kind: "map", message: "Documento ilegível" },
    ],
    ["a map without a message", { error: "x" }, { kind: "map", message: null }],
    ["no body", undefined, null],
  ])("keeps only what %s tells the worker", (_name, body, answer) => {
    const error = HttpServiceError.from(refused(body), "POST", "/");
    expect(error.answer).toEqual(answer);
    // `message` is not enumerable on an Error, so the spread misses it and it is added by hand.
    expect(JSON.stringify({ ...error, message: error.message })).not.toMatch(/secret|52998224725/);
  });
});
