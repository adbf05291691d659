import { boolean, type JsonMap, real, Schema } from "@/model/core";
import { integerMap } from "./fields";

/** The face-match function's answer on the selfie against the identity card's front. */
export class BiometryResponse {
  isIdentical: boolean | null;
  /** Any JSON number, held as a real number. */
  confidence: number | null;
  success: boolean | null;
  faceCount: Record<string, number> | null;

  static readonly schema = Schema.of<BiometryResponse>()
    .plain("isIdentical", boolean)
    .plain("confidence", real)
    .plain("success", boolean)
    .plain("faceCount", integerMap);

  constructor(
    init: {
      isIdentical?: boolean | null;
      confidence?: number | null;
      success?: boolean | null;
      faceCount?: Record<string, number> | null;
    } = {},
  ) {
    this.isIdentical = init.isIdentical ?? null;
    this.confidence = init.confidence ?? null;
    this.success = init.success ?? null;
    this.faceCount = init.faceCount ?? null;
  }

  static fromJson(json: JsonMap): BiometryResponse {
    return new BiometryResponse(BiometryResponse.schema.decode(json));
  }

  toJson(): JsonMap {
    return BiometryResponse.schema.encode(this);
  }

  /** Only an explicit true is a match; false or missing is not. */
  get isMatch(): boolean {
    return this.isIdentical === true;
  }
}
