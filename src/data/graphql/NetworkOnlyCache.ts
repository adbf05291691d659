import { InMemoryCache } from "@apollo/client/cache";
import type { DocumentNode } from "graphql";

/**
 * The platform client insists on a cache; nothing reads this one (every request bypasses it). Documents
 * go out exactly as written: the stock cache would add "__typename" to every selection, which the
 * back ends do not expect and no record reads.
 */
export class NetworkOnlyCache extends InMemoryCache {
  override transformDocument(document: DocumentNode): DocumentNode {
    return document;
  }
}
