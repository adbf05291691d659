import axios, { type AxiosInstance } from "axios";
import { Address, type ViaCepInfo } from "@/model/places/Address";
import { logger } from "@/core/logger";
import { REQUEST_TIMEOUT_MS } from "@/data/graphql/transport";

export const VIACEP_BASE_URL = "https://viacep.com.br/ws";

export interface ZipCodeServiceOptions {
  readonly baseUrl?: string;
  readonly http?: AxiosInstance;
  readonly timeoutMs?: number;
}

/** Only the digits of what was typed ("01310-100" gives "01310100"). */
export function cepDigits(cep: string): string {
  return cep.replace(/\D/g, "");
}

/**
 * Turns a Brazilian postal code into an address through the public ViaCEP service. The service is
 * outside our back end, so the session token is never sent to it.
 */
export class ZipCodeService {
  private readonly baseUrl: string;
  private readonly http: AxiosInstance;
  private readonly timeoutMs: number;

  constructor(options: ZipCodeServiceOptions = {}) {
    this.baseUrl = options.baseUrl ?? VIACEP_BASE_URL;
    this.http = options.http ?? axios.create();
    this.timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
  }

  /**
   * The address of a CEP, or null: for anything but exactly 8 digits (no request is made), for a CEP the
   * service does not know, for an answer that is not an address and for a failed request.
   */
  async addressFromCep(cep: string): Promise<Address | null> {
    const digits = cepDigits(cep);
    if (digits.length !== 8) return null;
    try {
      const response = await this.http.get<unknown>(`${this.baseUrl}/${digits}/json/`, {
        timeout: this.timeoutMs,
        responseType: "json",
      });
      const info = response.data;
      if (response.status !== 200 || typeof info !== "object" || info === null || Array.isArray(info))
        return null;
      if ((info as ViaCepInfo).erro === true || (info as ViaCepInfo).erro === "true") return null;
      return Address.fromViaCepInfo(info as ViaCepInfo);
    } catch (error) {
      logger.error("CEP lookup failed", error instanceof Error ? error.message : String(error));
      return null;
    }
  }
}
