import axios, { type AxiosInstance } from "axios";
import { REQUEST_TIMEOUT_MS } from "@/data/graphql/transport";

/** The host of the public postal-code service. */
export const VIACEP_HOST = "https://viacep.com.br";

/** What the postal-code service knows of one CEP. */
export class SearchAddressByCepResponse {
  constructor(
    readonly cep: string,
    readonly logradouro: string | null,
    readonly bairro: string | null,
    readonly localidade: string | null,
    readonly uf: string | null,
    readonly ibge: string,
  ) {}

  toString(): string {
    return `SearchAddressByCepResponse(cep: ${this.cep}, localidade: ${this.localidade}, uf: ${this.uf})`;
  }
}

/** A CEP that is not eight digits, or that the service does not know. */
export class InvalidAddressException extends Error {
  override readonly name = "InvalidAddressException";
  constructor() {
    super("Invalid address");
  }
}

const text = (value: unknown): string | null => (typeof value === "string" ? value : null);

/** The address stage's own client of ViaCEP; the session token is never sent to it. */
export class AddressRepository {
  private readonly http: AxiosInstance;

  constructor(
    private readonly host: string = VIACEP_HOST,
    http?: AxiosInstance,
  ) {
    this.http = http ?? axios.create({ timeout: REQUEST_TIMEOUT_MS });
  }

  /** Only eight digits make a request: anything else could reshape the service's path. */
  async searchAddressByCep(cep: string): Promise<SearchAddressByCepResponse> {
    if (!/^\d{8}$/.test(cep)) throw new InvalidAddressException();
    const response = await this.http.get<unknown>(`${this.host}/ws/${cep}/json/`, {
      responseType: "json",
      validateStatus: (status) => status >= 200 && status <= 299,
    });
    const body = response.data;
    if (typeof body !== "object" || body === null || Array.isArray(body)) throw new InvalidAddressException();
    const answer = body as Record<string, unknown>;
    if (answer.erro !== undefined && answer.erro !== null) throw new InvalidAddressException();
    const ibge = answer.ibge;
    if (typeof ibge !== "string" || ibge.length === 0) throw new InvalidAddressException();
    return new SearchAddressByCepResponse(
      cep,
      text(answer.logradouro),
      text(answer.bairro),
      text(answer.localidade),
      text(answer.uf),
      ibge,
    );
  }
}
