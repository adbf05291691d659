/*
 * Carries a postal-code lookup's answer to the address form as route arguments, where from copies
 * the six fields unchanged, so nulls stay null and cep and ibge are non-null strings.
 */
import type { SearchAddressByCepResponse } from "./AddressRepository";

/** "/address_form" in the address tab: what the postal-code lookup found. */
export class AddressFormPageArgs {
  constructor(
    readonly cep: string,
    readonly logradouro: string | null,
    readonly bairro: string | null,
    readonly localidade: string | null,
    readonly uf: string | null,
    readonly ibge: string,
  ) {}

  static from(found: SearchAddressByCepResponse): AddressFormPageArgs {
    return new AddressFormPageArgs(
      found.cep,
      found.logradouro,
      found.bairro,
      found.localidade,
      found.uf,
      found.ibge,
    );
  }
}
