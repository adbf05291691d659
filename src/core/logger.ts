/**
 * The one application logger. It prints only in development builds: a release build prints nothing at
 * any level, since a worker's phone log is readable by other apps on some devices.
 */
export type LogLevel = "verbose" | "debug" | "info" | "warning" | "error" | "wtf";

/**
 * Receives a whole entry in one call, its lines joined by line breaks, with the level apart so
 * that the sink can choose a channel.
 */
export interface LogSink {
  (level: LogLevel, line: string): void;
}

/**
 * The largest number of stack lines printed for each level.
 */
const STACK_LINES: Record<LogLevel, number> = {
  verbose: 4,
  debug: 4,
  info: 4,
  warning: 4,
  error: 8,
  wtf: 8,
};

const EMOJI: Record<LogLevel, string> = {
  verbose: "💬",
  debug: "🐛",
  info: "💡",
  warning: "⚠️",
  error: "⛔",
  wtf: "👾",
};

const LINE_LENGTH = 120;

const consoleSink: LogSink = (level, line) => {
  // Six levels share three console methods: error and wtf use error, warning uses warn, the rest
  // use log.
  const method = level === "error" || level === "wtf" ? "error" : level === "warning" ? "warn" : "log";
  console[method](line);
};

function defaultEnabled(): boolean {
  return Boolean(import.meta.env?.DEV);
}

export class Logger {
  private enabled: boolean;
  private sink: LogSink;

  constructor(options: { enabled?: boolean; sink?: LogSink } = {}) {
    this.enabled = options.enabled ?? defaultEnabled();
    this.sink = options.sink ?? consoleSink;
  }

  /** Tests use this to watch what would be printed; the release decision stays with `enabled`. */
  configure(options: { enabled?: boolean; sink?: LogSink }): void {
    // Compared with undefined and not tested for truth, so that `enabled: false` takes effect and
    // an omitted option keeps its current value.
    if (options.enabled !== undefined) this.enabled = options.enabled;
    if (options.sink !== undefined) this.sink = options.sink;
  }

  verbose(message: unknown): void {
    this.log("verbose", message);
  }
  debug(message: unknown): void {
    this.log("debug", message);
  }
  info(message: unknown): void {
    this.log("info", message);
  }
  warning(message: unknown): void {
    this.log("warning", message);
  }
  error(message: unknown, error?: unknown): void {
    this.log("error", message, error);
  }
  wtf(message: unknown, error?: unknown): void {
    this.log("wtf", message, error);
  }

  private log(level: LogLevel, message: unknown, error?: unknown): void {
    // Leaves before anything is turned into text, so a disabled logger never serialises the
    // message or captures a stack.
    if (!this.enabled) return;
    const border = "─".repeat(LINE_LENGTH);
    const lines = [border, `${EMOJI[level]} ${new Date().toISOString()} [${level.toUpperCase()}]`];
    lines.push(...stringify(message).split("\n"));
    if (error !== undefined) lines.push(...stringify(error).split("\n"));
    // The stack of a passed Error wins. Without one, a fresh stack shows the place of the call: in
    // V8's format the three dropped lines are the "Error" heading, this method and the public
    // level method, so calling `log` through another layer would need a different count.
    const stack = stackOf(error ?? message) ?? new Error().stack?.split("\n").slice(3).join("\n");
    if (stack)
      lines.push(
        ...stack
          .split("\n")
          .slice(0, STACK_LINES[level])
          .map((l) => `  ${l.trim()}`),
      );
    lines.push(border);
    this.sink(level, lines.join("\n"));
  }
}

function stringify(value: unknown): string {
  // Must come before the JSON step, since an Error's name and message are not enumerable and would
  // be lost there.
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (typeof value === "string") return value;
  try {
    // JSON.stringify gives undefined for undefined itself and for functions, and throws on cycles
    // and BigInts; both cases fall back to String.
    return JSON.stringify(value, null, 2) ?? String(value);
  } catch {
    return String(value);
  }
}

function stackOf(value: unknown): string | undefined {
  // In V8 the first line repeats the name and message that `stringify` already printed.
  if (value instanceof Error && value.stack) return value.stack.split("\n").slice(1).join("\n");
  return undefined;
}

/**
 * Shared by its importers. Whether it prints is settled when the module loads; `configure` can
 * change that later.
 */
export const logger = new Logger();
