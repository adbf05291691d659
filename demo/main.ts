import type { Resolver } from "./graphql/endpoint";

/** Root fields of the main GraphQL endpoint. Each feature adds the operations it uses. */
export const mainResolvers: Record<string, Resolver> = {};
