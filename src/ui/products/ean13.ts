const L = [
  "0001101",
  "0011001",
  "0010011",
  "0111101",
  "0100011",
  "0110001",
  "0101111",
  "0111011",
  "0110111",
  "0001011",
];
/** The right-hand set: each L code with its modules inverted. */
const R = L.map((code) => [...code].map((b) => (b === "1" ? "0" : "1")).join(""));
/** The even-parity left set: each R code read backwards. */
const G = R.map((code) => [...code].reverse().join(""));
/** Which of the left six digits use the G set, by the first digit. */
const PARITY = [
  "LLLLLL",
  "LLGLGG",
  "LLGGLG",
  "LLGGGL",
  "LGLLGG",
  "LGGLLG",
  "LGGGLL",
  "LGLGLG",
  "LGLGGL",
  "LGGLGL",
];

export type Ean13 =
  { readonly ok: true; readonly modules: string } | { readonly ok: false; readonly error: string };

export function ean13CheckDigit(first12: string): number {
  let sum = 0;
  for (let i = 0; i < 12; i++) sum += Number(first12[i]) * (i % 2 === 0 ? 1 : 3);
  return (10 - (sum % 10)) % 10;
}

/** The 95 bar modules of an EAN-13 code ("1" a bar), or why the text is not one. */
export function encodeEan13(text: string): Ean13 {
  if (!/^\d+$/.test(text)) return { ok: false, error: "O código de barras deve ter só números" };
  if (text.length !== 13) return { ok: false, error: "O código de barras EAN-13 deve ter 13 dígitos" };
  if (ean13CheckDigit(text) !== Number(text[12])) return { ok: false, error: "Dígito verificador inválido" };
  const parity = PARITY[Number(text[0])];
  let modules = "101";
  for (let i = 1; i <= 6; i++) modules += (parity[i - 1] === "L" ? L : G)[Number(text[i])];
  modules += "01010";
  for (let i = 7; i <= 12; i++) modules += R[Number(text[i])];
  modules += "101";
  return { ok: true, modules };
}
