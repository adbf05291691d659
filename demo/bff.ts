import type { Resolver } from "./graphql/endpoint";

/** Root fields of the BFF endpoint (the newer mission API). */
export const bffResolvers: Record<string, Resolver> = {};
