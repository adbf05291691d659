import { ApolloClient, type ApolloLink, type OperationVariables } from "@apollo/client";
import type {
  GraphQLClient,
  GraphQLMutateOptions,
  GraphQLQueryOptions,
  GraphQLResult,
  JsonObject,
} from "./types";
import { NetworkOnlyCache } from "./NetworkOnlyCache";

/**
 * A GraphQL client that never answers from a cache, whatever fetch policy a caller asks for, and never
 * throws for a failed request: the failure comes back in the result, and turning it into an exception is
 * the caller's business.
 */
export class CustomGraphQLClient implements GraphQLClient {
  readonly apollo: ApolloClient;

  constructor(link: ApolloLink) {
    // Two equal requests in flight are two requests: sharing one answer would be a cache by another name.
    this.apollo = new ApolloClient({ link, cache: new NetworkOnlyCache(), queryDeduplication: false });
  }

  async query(options: GraphQLQueryOptions): Promise<GraphQLResult> {
    try {
      const result = await this.apollo.query({
        query: options.query,
        variables: (options.variables ?? {}) as OperationVariables,
        context: options.context,
        errorPolicy: options.errorPolicy ?? "none",
        fetchPolicy: "no-cache",
      });
      return { data: (result.data ?? undefined) as JsonObject | undefined, error: result.error };
    } catch (error) {
      return { data: undefined, error: error instanceof Error ? error : new Error(String(error)) };
    }
  }

  async mutate(options: GraphQLMutateOptions): Promise<GraphQLResult> {
    try {
      const result = await this.apollo.mutate({
        mutation: options.mutation,
        variables: (options.variables ?? {}) as OperationVariables,
        context: options.context,
        errorPolicy: options.errorPolicy ?? "none",
        fetchPolicy: "no-cache",
      });
      return { data: (result.data ?? undefined) as JsonObject | undefined, error: result.error };
    } catch (error) {
      return { data: undefined, error: error instanceof Error ? error : new Error(String(error)) };
    }
  }
}
