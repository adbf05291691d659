import { createEnvironment, type Environment } from "@/core/config/Environment";

/** The demo answers at the production addresses of the build, so the app runs unchanged against it. */
export function demoEnvironment(): Environment {
  return createEnvironment();
}
