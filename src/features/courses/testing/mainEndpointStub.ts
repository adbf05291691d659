import { http, HttpResponse } from "msw";
import type { SetupServer } from "msw/node";
import { Kind, parse, type OperationDefinitionNode } from "graphql";
import { createEnvironment } from "@/core/config/Environment";
import { createMainGraphQLClient } from "@/data/graphql/mainClient";

export const testEnv = createEnvironment({});

export function createTestClient() {
  return createMainGraphQLClient({
    env: testEnv,
    tokenSource: async () => "t",
    onLinkError: () => undefined,
  });
}

export interface SentOperation {
  /** The first root field of the operation ("certificationById"). */
  readonly field: string;
  readonly query: string;
  readonly variables: Record<string, unknown>;
}

/** A root field's answer: its value, or an `Error` to answer with a GraphQL error. */
export type Answer =
  ((variables: Record<string, unknown>) => unknown) | object | string | number | boolean | null;

/**
 * Answers the main endpoint by root field and records every operation in order; a field without an
 * answer gets a GraphQL error, so an unexpected request shows up as a failure.
 */
export function stubMainEndpoint(server: SetupServer, answers: Record<string, Answer>) {
  const sent: SentOperation[] = [];
  server.use(
    http.post(testEnv.graphqlUrl, async ({ request }) => {
      const body = (await request.json()) as { query: string; variables?: Record<string, unknown> };
      const operation = parse(body.query).definitions.find(
        (d): d is OperationDefinitionNode => d.kind === Kind.OPERATION_DEFINITION,
      );
      const first = operation?.selectionSet.selections[0];
      const field = first?.kind === Kind.FIELD ? first.name.value : "";
      const variables = body.variables ?? {};
      sent.push({ field, query: body.query, variables });
      if (!(field in answers)) {
        return HttpResponse.json({ errors: [{ message: `unexpected ${field}` }], data: null });
      }
      const answer = answers[field];
      let value: unknown;
      try {
        value =
          typeof answer === "function"
            ? (answer as (v: Record<string, unknown>) => unknown)(variables)
            : answer;
      } catch (error) {
        value = error;
      }
      if (value instanceof Error) {
        return HttpResponse.json({
          errors: [{ message: value.message, path: [field] }],
          data: { [field]: null },
        });
      }
      return HttpResponse.json({ data: { [field]: value } });
    }),
  );
  return { sent, fields: () => sent.map((s) => s.field) };
}
