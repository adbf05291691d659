import type { Resolver } from "./graphql/endpoint";

export type ResolverMap = Record<string, Resolver>;

/** Joins the root fields of several features; a root field claimed twice is a mistake worth failing on. */
export function mergeResolvers(...maps: ResolverMap[]): ResolverMap {
  const merged: ResolverMap = {};
  for (const map of maps) {
    for (const [field, resolver] of Object.entries(map)) {
      if (field in merged) throw new Error(`Demo root field "${field}" is defined twice`);
      merged[field] = resolver;
    }
  }
  return merged;
}
