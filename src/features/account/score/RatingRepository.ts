import type { GraphQLClient } from "@/data/graphql/types";

/** The worker's ratings on the main endpoint. The back end offers no rating operation to the app yet. */
export class RatingRepository {
  constructor(readonly client: GraphQLClient) {}
}
