/*
 * Exercises the record kernel through two small record classes, one nested in the other: JSON is
 * read into records, written back and compared, and malformed input must fail with the path of the
 * bad key. The schema suite runs twice, once with compiled readers and writers and once with the
 * loops, so both must behave alike. The two runs are switched by the static `Schema.compiling`,
 * which is shared by every schema and has to be put back afterwards. The remaining suites cover
 * the GraphQL and SQLite forms, enumerations, millisecond time stamps and device-made ids.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BaseModel, omitKeys } from "./BaseModel";
import {
  boolean,
  dateTime,
  enumeration,
  integer,
  type JsonMap,
  listOf,
  listOfNullable,
  number,
  realMap,
  record,
  text,
  textList,
  textSet,
} from "./codecs";
import { DateTime } from "./DateTime";
import { Enumeration, type EnumValue } from "./enumeration";
import { ModelFormatError } from "./errors";
import { MillisecondIds } from "./ids";
import { Schema } from "./schema";
import { unixTimestampfromJson, unixTimestampToJson } from "./timestamps";
import type { Init } from "./types";

/**
 * `darkRed` differs from its wire text "dark_red", so a mix-up of member name and wire text shows
 * up in the tests.
 */
const Colour = { darkRed: "dark_red", blue: "blue" } as const;
type Colour = EnumValue<typeof Colour>;
const Colours = new Enumeration("Colour", Colour);

class Leaf extends BaseModel {
  declare label: string | null;
  /**
   * `required` is enforced only when JSON is read: `assign` does not check it, so `new Leaf()` is
   * allowed and holds a null label.
   */
  static readonly schema = Schema.base<Leaf>().plain("label", text, { required: true });
  constructor(init: Init<Leaf> = {}) {
    // `assign` copies only the fields declared on this schema, not the base ones, so the id and
    // time stamps have to go through `super`.
    super(init);
    Leaf.schema.assign(this, init);
  }
  static fromJson(json: JsonMap): Leaf {
    // `decode` checks types and fills in fallbacks, then the constructor builds the record.
    // `Schema.create` would skip the constructor.
    return new Leaf(Leaf.schema.decode(json));
  }
  toJson(): JsonMap {
    return Leaf.schema.encode(this);
  }
}

class Sample extends BaseModel {
  declare name: string | null;
  declare count: number;
  declare ratio: number | null;
  declare active: boolean | null;
  declare colour: Colour | null;
  declare when: DateTime | null;
  declare tags: string[] | null;
  declare tagSet: Set<string> | null;
  declare leaf: Leaf | null;
  declare leaves: Leaf[] | null;
  declare gaps: (Leaf | null)[] | null;
  declare geo: Record<string, number> | null;
  /**
   * Not in the schema, so it is never written to JSON. Its initialiser runs because `fromJson`
   * here goes through the constructor.
   */
  transient: string | null = null;

  /**
   * The order of these calls is the key order of the written JSON, and `full` below lists its keys
   * in the same order.
   */
  static readonly schema = Schema.base<Sample>()
    .plain("name", text)
    .field("count", "n", integer, { fallback: 0 })
    .plain("ratio", number)
    .plain("active", boolean)
    .plain("colour", enumeration(Colours))
    .plain("when", dateTime)
    .plain("tags", textList)
    .plain("tagSet", textSet)
    .plain(
      "leaf",
      record(() => Leaf),
    )
    .plain("leaves", listOf(record(() => Leaf)))
    .plain("gaps", listOfNullable(record(() => Leaf)))
    .plain("geo", realMap);

  constructor(init: Init<Sample> = {}) {
    super(init);
    Sample.schema.assign(this, init);
  }
  static fromJson(json: JsonMap): Sample {
    return new Sample(Sample.schema.decode(json));
  }
  toJson(): JsonMap {
    return Sample.schema.encode(this);
  }
  override toGraphQL(): JsonMap {
    return omitKeys(super.toGraphQL(), ["leaf", "leaves"]);
  }
}

/**
 * Holds a value for every field, including ones that are easily lost: `false`, a null list
 * element, microseconds, and a date-time without "Z", which must come back without it.
 */
const full = {
  _id: "s1",
  createdAt: "2024-05-01T10:00:00.000Z",
  updatedAt: "2024-05-02T10:00:00.000",
  name: "x",
  n: 3,
  ratio: 1.5,
  active: false,
  colour: "dark_red",
  when: "2024-05-01T10:00:00.000250",
  tags: ["a"],
  tagSet: ["b", "a"],
  leaf: { _id: "l1", label: "L" },
  leaves: [{ label: "M" }],
  gaps: [null, { label: "N" }],
  geo: { lat: -23 },
};

describe.each([
  ["compiled", true],
  ["looping", false],
])("record schema, %s", (_, compiling) => {
  beforeAll(() => {
    // Set in a hook because the describe bodies all run before the first test; set there, the last
    // value would apply to both runs. The flag is read on each call, ahead of the cached
    // functions, so it also works on schemas already compiled.
    Schema.compiling = compiling;
  });
  afterAll(() => {
    Schema.compiling = true;
  });

  it("round-trips with the declared key order, whatever order the input had", () => {
    const shuffled = Object.fromEntries(Object.entries(full).reverse());
    const json = Sample.fromJson(shuffled).toJson();
    // Compared as text because `toEqual` ignores the order of keys.
    expect(JSON.stringify(json)).toBe(JSON.stringify(full));
  });

  it("leaves out null fields; missing and null read alike; unknown keys are ignored", () => {
    const a = Sample.fromJson({ createdAt: null, name: null, other: 1 });
    expect(a.createdAt).toBeNull();
    expect(a.count).toBe(0);
    // The fallback 0 is a real value, not null, so "n" is written even though the input had no
    // such key.
    expect(a.toJson()).toEqual({ n: 0 });
    expect(new Sample().toJson()).toEqual({ n: 0 });
  });

  // Each level puts its own part in front of the path: "label" becomes "[1].label" in the list and
  // "leaves[1].label" in the record, with no point before a bracket.
  it.each([
    ["wrong type", { name: 5 }, "name"],
    ["fraction in an integer", { n: 5.5 }, "n"],
    ["unknown enumeration text", { colour: "darkRed" }, "colour"],
    ["enumeration in other letter case", { colour: "DARK_RED" }, "colour"],
    ["bad date", { when: "2024-05-32" }, "when"],
    ["non-text in a text list", { tags: ["a", 1] }, "tags[1]"],
    ["object for a list", { leaves: {} }, "leaves"],
    ["null element in a list of records", { leaves: [null] }, "leaves[0]"],
    ["nested record without its required key", { leaves: [{ label: "a" }, {}] }, "leaves[1].label"],
    ["non-number in a number map", { geo: { lat: "1" } }, "geo.lat"],
  ])("rejects %s with the key's path", (_name, json, path) => {
    // Stays undefined when nothing is thrown, so the instance check below then fails.
    let caught: unknown;
    try {
      Sample.fromJson(json);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(ModelFormatError);
    expect((caught as ModelFormatError).path).toBe(path);
  });

  it("accepts 5.0 as the integer 5 and keeps numbers as they are", () => {
    // `JSON.parse` turns 5.0 into the same number as 5, so only a real fraction such as 5.5 can be
    // refused.
    const s = Sample.fromJson(JSON.parse('{"n": 5.0, "ratio": 2}'));
    expect(s.count).toBe(5);
    expect(JSON.stringify(s.toJson())).toBe('{"n":5,"ratio":2}');
  });

  it("writes fresh maps; text lists go out as the record's own arrays, sets as fresh ones", () => {
    const s = Sample.fromJson(full);
    const json = s.toJson();
    // The array is shared: changing it in the written map would change the record too.
    expect(json.tags).toBe(s.tags);
    expect(json.tagSet).toEqual(["b", "a"]);
    expect(json.leaf).not.toBe(s.toJson().leaf);
    delete json.name;
    expect(s.name).toBe("x");
  });

  it("collapses duplicates of a set in insertion order", () => {
    expect(Sample.fromJson({ tagSet: ["A", "B", "A"] }).toJson().tagSet).toEqual(["A", "B"]);
  });
});

describe("BaseModel forms", () => {
  it("GraphQL input drops the time stamps, and the id when asked", () => {
    const s = Sample.fromJson(full);
    const withId = s.toGraphQL();
    expect(withId._id).toBe("s1");
    expect(withId).not.toHaveProperty("createdAt");
    expect(withId).not.toHaveProperty("leaves");
    const leaf = Leaf.fromJson({ _id: "l", createdAt: "2024-01-01T00:00:00Z", label: "a" });
    expect(leaf.toGraphQL({ includeId: false })).toEqual({ label: "a" });
    // A null id is left out even when the id is asked for.
    expect(new Leaf({ label: "a" }).toGraphQL({ includeId: true })).toEqual({ label: "a" });
  });

  it("the base row holds only the id", () => {
    // Unlike JSON, the row uses the key "id" and keeps it when it is null.
    expect(new Leaf().toSQLite()).toEqual({ id: null });
    expect(new Leaf({ id: "x" }).toSQLite()).toEqual({ id: "x" });
  });
});

describe("enumerations", () => {
  it("prints members as name and member, and parses strictly", () => {
    expect(Colours.text(Colour.darkRed)).toBe("Colour.darkRed");
    expect(Colours.fromText("Colour.darkRed")).toBe("dark_red");
    expect(Colours.values).toEqual(["dark_red", "blue"]);
    expect(() => Colours.parse("Blue")).toThrow(ModelFormatError);
    expect(Colours.tryParse("blue")).toBe("blue");
  });
});

describe("millisecond converters", () => {
  it("truncates microseconds toward zero and reads back a local value", () => {
    expect(unixTimestampToJson(DateTime.fromMicrosecondsSinceEpoch(1_000_999))).toBe(1000);
    // -1500 microseconds are -1.5 milliseconds; rounding down would give -2 instead of -1.
    expect(unixTimestampToJson(DateTime.fromMicrosecondsSinceEpoch(-1_500))).toBe(-1);
    const t = unixTimestampfromJson(1000);
    expect(t.isUtc).toBe(false);
    // Compared in UTC so that the result does not depend on the time zone of the machine.
    expect(t.toUtc().toIso8601String()).toBe("1970-01-01T00:00:01.000Z");
  });

  // One past the largest millisecond a JavaScript `Date` can hold, a fraction, and a number given
  // as text.
  it.each([8.64e15 + 1, 1.5, "1000"])("rejects %j", (value) => {
    expect(() => unixTimestampfromJson(value)).toThrow(ModelFormatError);
  });
});

describe("device-made ids", () => {
  it("are strictly increasing even when the clock stands still or goes back", () => {
    // The clock is read once per id. The repeats of 1000 give 1001 and 1002, the step back to 999
    // gives 1003, 1005 is ahead again and is taken as it is, and its repeat gives 1006.
    const times = [1000, 1000, 1000, 999, 1005, 1005];
    const ids = new MillisecondIds(() => times.shift()!);
    expect(Array.from({ length: 6 }, () => ids.next())).toEqual([
      "1000",
      "1001",
      "1002",
      "1003",
      "1005",
      "1006",
    ]);
  });
});
