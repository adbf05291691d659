/** A measurement of one piece of work: started, awaited, stopped when the work ends. */
export interface Trace {
  readonly name: string;
  /** A text attribute recorded with the trace; a later value of the same name replaces it. */
  putAttribute(name: string, value: string): Promise<void>;
  start(): Promise<void>;
  /** A whole-number metric recorded with the trace; a later value of the same name replaces it. */
  setMetric(name: string, value: number): Promise<void>;
  stop(): Promise<void>;
}

export interface PerformanceService {
  /** A new trace with this name, not yet started; two traces of one name are independent. */
  createTrace(name: string): Trace;
  setCollectionEnabled(): Promise<void>;
}

/** The names of the traces the application records. */
export const TraceNames = {
  backgroundRefresh: "background refresh",
  sync: "sync",
} as const;
