import { Enumeration, type EnumValue } from "@/model/core";

/** The kind of a money transfer, with its wire values. */
export const TransferType = { defaultBankAccount: "DEFAULT_BANK_ACCOUNT", pix: "PIX" } as const;
export type TransferType = EnumValue<typeof TransferType>;
export const TransferTypes = new Enumeration("TransferType", TransferType);
