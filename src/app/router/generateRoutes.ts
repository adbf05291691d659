import { routeTable, type RouteDefinition } from "./routeTable";

export interface RouteSettings {
  readonly name: string;
  readonly arguments?: unknown;
}

export interface GeneratedRoute {
  readonly name: string;
  readonly definition: RouteDefinition;
  /** What the screen receives: the argument itself, or nothing where the route only checks it. */
  readonly screenArgs: unknown;
}

export const fallbackRouteName = "/";

export function isKnownRoute(name: string): boolean {
  return Object.prototype.hasOwnProperty.call(routeTable, name);
}

/** Builds the route for a request. It never gives nothing: an unknown name builds the splash screen. */
export function generateRoutes(settings: RouteSettings): GeneratedRoute {
  const definition = isKnownRoute(settings.name) ? routeTable[settings.name] : routeTable[fallbackRouteName];
  const bare = settings.arguments === undefined && definition.argsOptional === true;
  if (definition.argsClass && !bare && !(settings.arguments instanceof definition.argsClass)) {
    const got = settings.arguments === undefined ? "no argument" : describe(settings.arguments);
    throw new TypeError(`Route "${settings.name}" needs a ${definition.argsClass.name}, got ${got}`);
  }
  return {
    name: settings.name,
    definition,
    screenArgs: definition.argsClass && definition.passArgs !== false ? settings.arguments : undefined,
  };
}

/** The navigator's check before a push: refuses a wrong argument class so nothing opens. */
export function validateRoute(name: string, args: unknown): void {
  generateRoutes({ name, arguments: args });
}

function describe(value: unknown): string {
  if (value === null) return "null";
  if (typeof value === "object") return (value as object).constructor?.name ?? "an object";
  return typeof value;
}
