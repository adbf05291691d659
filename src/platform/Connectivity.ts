/** The platform's own words for the link (`@capacitor/network`). */
export type ConnectionType = "wifi" | "cellular" | "none" | "unknown";

export interface ConnectionStatus {
  readonly connected: boolean;
  readonly connectionType: ConnectionType;
}

export interface Connectivity {
  status(): Promise<ConnectionStatus>;
  /** Calls `listener` on every change; the result stops the calls. */
  onChange(listener: (status: ConnectionStatus) => void): () => void;
}
