/*
 * Checks that a message survives the trip from JSON through the schema and back, and how two
 * messages compare. One fully filled map serves as input and expected output; smaller maps probe
 * null fields, unusable expiry values and equality.
 */
import { describe, expect, it } from "vitest";
import { ModelFormatError } from "@/model/core";
import { InAppMessage } from "./InAppMessage";

/**
 * The odd milliseconds 123 and 456 would vanish if time stamps were rounded to seconds, and 300.5
 * needs a codec that accepts fractions.
 */
const full = {
  messageId: "m1",
  campaignId: 42,
  createdAt: 1_700_000_000_123,
  expiresAt: 1_800_000_000_456,
  content: { html: "<html><body>Oi</body></html>", payload: { k: "v" } },
  trigger: { type: "immediate" },
  customPayload: { screen: "home" },
  saveToInbox: false,
  priorityLevel: 300.5,
};

describe("InAppMessage", () => {
  it("reads and writes every field back in order, time stamps as the same integers", () => {
    const message = InAppMessage.fromJson(full);
    expect(message.expiresAt.millisecondsSinceEpoch).toBe(1_800_000_000_456);
    expect(message.content?.html).toContain("Oi");
    const json = message.toJson();
    expect(json).toEqual(full);
    // toEqual ignores key order, so the key lists are compared too; encoding follows the order in
    // which the schema declares its fields.
    expect(Object.keys(json)).toEqual(Object.keys(full));
  });

  it("leaves out null fields but always writes the time stamps", () => {
    const json = InAppMessage.fromJson({
      createdAt: 1,
      expiresAt: 2,
      content: null,
      priorityLevel: 300,
    }).toJson();
    expect(json).toEqual({ createdAt: 1, expiresAt: 2, priorityLevel: 300 });
  });

  it.each([
    ["missing", { createdAt: 1 }],
    ["null", { createdAt: 1, expiresAt: null }],
    ["text", { createdAt: 1, expiresAt: "2024-01-01" }],
    ["fractional", { createdAt: 1, expiresAt: 2.5 }],
  ])("refuses a %s expiresAt", (_what, json) => {
    expect(() => InAppMessage.fromJson(json)).toThrow(ModelFormatError);
  });

  it("compares by messageId only", () => {
    const a = InAppMessage.fromJson({ ...full, content: { html: "a" } });
    // Content and expiry both differ from a here; only the shared "m1" makes them equal.
    const b = InAppMessage.fromJson({ ...full, content: { html: "b" }, expiresAt: 3 });
    expect(a.equals(b)).toBe(true);
    expect(a.equals(InAppMessage.fromJson({ ...full, messageId: "m2" }))).toBe(false);
  });
});
