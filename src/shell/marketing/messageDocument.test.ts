/*
 * Checks where the link script lands in a message's HTML, and that the rest of that HTML is left
 * as it was.
 */
import { describe, expect, it } from "vitest";
import { messageDocument } from "./messageDocument";

describe("messageDocument", () => {
  it.each([
    ["a document with a head", '<!DOCTYPE html><html lang="pt"><head><meta charset="utf-8">', "<head>"],
    ["a document without head", "<!DOCTYPE html><html><body><p>Oi</p>", "<html>"],
    ["a doctype and a fragment", "<!doctype html><p>Oi</p>", "<!doctype html>"],
    ["a bare fragment", "<header>Oi</header>", ""],
  ])("puts the link script first in %s, leaving standards mode alone", (_what, html, before) => {
    const doc = messageDocument(html);
    const at = html.indexOf(before) + before.length;
    expect(doc.slice(at).startsWith("<script>")).toBe(true);
    // Taking the script out must give back the input exactly, so a doctype keeps its place.
    expect(doc.replace(/<script>[\s\S]*?<\/script>/, "")).toBe(html);
  });
});
