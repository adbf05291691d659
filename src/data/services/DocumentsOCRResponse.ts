/** The document-OCR function's verdict on an identity card; every field may be absent. */
export class DocumentsOCRResponse {
  readonly isValid: boolean | null;
  readonly cpf: string | null;
  readonly birthdate: string | null;
  readonly rg: string | null;
  readonly name: string | null;
  readonly mothersName: string | null;

  /**
   * Fields left out become null, never undefined, so two verdicts built from different partial
   * inputs compare equal. The `??` keeps a false `isValid` and an empty text as they are.
   */
  constructor(init: Partial<Omit<DocumentsOCRResponse, "toJson">> = {}) {
    this.isValid = init.isValid ?? null;
    this.cpf = init.cpf ?? null;
    this.birthdate = init.birthdate ?? null;
    this.rg = init.rg ?? null;
    this.name = init.name ?? null;
    this.mothersName = init.mothersName ?? null;
  }

  /** Throws `TypeError` naming the key when a present value has the wrong kind. */
  static fromJson(json: Record<string, unknown>): DocumentsOCRResponse {
    // Absent and null both read as null, while a number such as 123 under "cpf" throws with the
    // key in the message instead of being turned into text.
    const text = (key: string): string | null => {
      const value = json[key];
      if (value === undefined || value === null) return null;
      if (typeof value !== "string") throw new TypeError(`DocumentsOCRResponse.${key}: expected a text`);
      return value;
    };
    const isValid = json.isValid;
    if (isValid !== undefined && isValid !== null && typeof isValid !== "boolean") {
      throw new TypeError("DocumentsOCRResponse.isValid: expected true or false");
    }
    return new DocumentsOCRResponse({
      isValid: (isValid as boolean | null | undefined) ?? null,
      cpf: text("cpf"),
      birthdate: text("birthdate"),
      rg: text("rg"),
      name: text("name"),
      mothersName: text("mothersName"),
    });
  }

  /**
   * Null fields are left out, so a verdict with only `isValid` false gives { isValid: false }. The
   * test is against null rather than truthiness, which is why false survives.
   */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    const entries: [string, unknown][] = [
      ["isValid", this.isValid],
      ["cpf", this.cpf],
      ["birthdate", this.birthdate],
      ["rg", this.rg],
      ["name", this.name],
      ["mothersName", this.mothersName],
    ];
    for (const [key, value] of entries) if (value !== null) json[key] = value;
    return json;
  }
}
