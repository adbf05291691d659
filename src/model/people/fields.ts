/*
 * Provides a codec that checks a JSON object key by key while copying it, and writes it back
 * unchanged.
 */
import { type Codec, describeJsonType, isJsonMap, ModelFormatError } from "@/model/core";

/** A JSON object whose every value is an integer (5.0 reads as 5, 5.5 is rejected). */
export const integerMap: Codec<Record<string, number>> = {
  read(value) {
    if (!isJsonMap(value)) throw new ModelFormatError("", `expected object, got ${describeJsonType(value)}`);
    const out: Record<string, number> = {};
    for (const key of Object.keys(value)) {
      const item = value[key];
      if (typeof item !== "number" || !Number.isInteger(item)) {
        // The error names the offending key: { a: 1, b: 1.5 } throws at "b", and no partial map is
        // returned.
        throw new ModelFormatError(key, `expected integer, got ${describeJsonType(item)}`);
      }
      out[key] = item;
    }
    return out;
  },
  write: (value) => value,
};
