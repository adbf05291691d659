/*
 * Checks that personal values are replaced inside ordinary sentences, and that an error copied for
 * a report keeps its name but not those values.
 */
import { describe, expect, it } from "vitest";
import { scrubbedError, scrubPersonalData, SCRUBBED } from "./scrubPersonalData";

describe("scrubPersonalData", () => {
  // The last row guards against scrubbing too much: 30000 and 502 have too few digits for either
  // number pattern.
  it.each([
    ["CPF 529.982.247-25 já cadastrado", `CPF ${SCRUBBED} já cadastrado`],
    ["cpf 52998224725 inválido", `cpf ${SCRUBBED} inválido`],
    ["E-mail ana.souza+x@exemplo.com.br já cadastrado", `E-mail ${SCRUBBED} já cadastrado`],
    ["Telefone (11) 9 8765-4321 em uso", `Telefone ${SCRUBBED} em uso`],
    ["Telefone +55 11 987654321 em uso", `Telefone ${SCRUBBED} em uso`],
    ["Network error after 30000 ms, status 502", "Network error after 30000 ms, status 502"],
  ])("%s", (text, expected) => expect(scrubPersonalData(text)).toBe(expected));

  it("keeps the kind of a failure and scrubs its stack too", () => {
    const error = new TypeError("bad 529.982.247-25");
    const scrubbed = scrubbedError(error);
    expect(scrubbed.name).toBe("TypeError");
    expect(scrubbed.message).toBe(`bad ${SCRUBBED}`);
    // V8 starts a stack with the error's message, so scrubbing the message alone would leave the
    // number here.
    expect(scrubbed.stack).not.toContain("529.982.247-25");
  });
});
