/*
 * Runs one postal-code lookup at a time per call and publishes its progress as a state tagged by
 * kind. A search goes from loading to either success, which carries the found address, or error,
 * which carries no reason. The page listens to these states to navigate or to show a toast.
 */
import { Cubit } from "@/core/bloc";
import type { SignupEvents } from "../ports";
import { recordEvent } from "../recordEvent";
import type { SearchAddressByCepResponse } from "./AddressRepository";

export type CepSearchState =
  | { readonly kind: "idle" }
  | { readonly kind: "loading" }
  | { readonly kind: "success"; readonly data: SearchAddressByCepResponse }
  | { readonly kind: "error" };

export interface CepLookup {
  searchAddressByCep(cep: string): Promise<SearchAddressByCepResponse>;
}

/** The postal-code lookup of the address stage; a failure of any kind ends in the error state. */
export class CepSearchCubit extends Cubit<CepSearchState> {
  constructor(
    private readonly addressRepository: CepLookup,
    private readonly eventRepository: SignupEvents,
  ) {
    super({ kind: "idle" });
  }

  /**
   * The returned promise settles after the final state is emitted, so a caller can await it and
   * then read the state. The outcome event is awaited before that emit, so listeners react once
   * the event call has settled.
   */
  async search(cep: string): Promise<void> {
    this.emit({ kind: "loading" });
    try {
      const data = await this.addressRepository.searchAddressByCep(cep);
      await recordEvent(this.eventRepository, "address_zip_code_succeeded");
      this.emit({ kind: "success", data });
    } catch {
      await recordEvent(this.eventRepository, "address_zip_code_failed");
      this.emit({ kind: "error" });
    }
  }
}
