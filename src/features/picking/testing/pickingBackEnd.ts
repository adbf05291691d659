import { http, HttpResponse } from "msw";
import type { SetupServer } from "msw/node";
import type { Either } from "@/core/Either";
import { Kind, parse, type OperationDefinitionNode, type FieldNode } from "graphql";
import { createEnvironment } from "@/core/config/Environment";
import { createMainGraphQLClient } from "@/data/graphql/mainClient";
import type { JsonObject } from "@/data/graphql/types";

export const testEnvironment = createEnvironment({});

/** A main GraphQL client for Node tests, its failures left to the test. */
export function testClient() {
  return createMainGraphQLClient({
    env: testEnvironment,
    tokenSource: async () => "token",
    onLinkError: () => undefined,
  });
}

export interface SentOperation {
  /** The root field of the operation ("pickingOrderById"). */
  readonly field: string;
  readonly query: string;
  readonly variables: JsonObject;
}

/** What a test answers for one root field: a value under data, or a `Response` of its own. */
export type Answer = (variables: JsonObject) => unknown;

/** The server refuses the operation with these messages (HTTP 200, "errors"). */
export function refuse(...messages: string[]): Response {
  return HttpResponse.json({ errors: messages.map((message) => ({ message })), data: null });
}

/** The request never reaches a server. */
export function unreachable(): Response {
  return HttpResponse.error();
}

function rootField(query: string): string {
  const operation = parse(query).definitions.find(
    (d): d is OperationDefinitionNode => d.kind === Kind.OPERATION_DEFINITION,
  );
  const field = operation?.selectionSet.selections.find((s): s is FieldNode => s.kind === Kind.FIELD);
  return field?.name.value ?? "";
}

/**
 * Answers the main endpoint root field by root field and records every request in order. An operation
 * without an answer is refused, so a request the test did not expect shows in the failure.
 */
export function pickingBackEnd(server: Pick<SetupServer, "use">, answers: Record<string, Answer> = {}) {
  const sent: SentOperation[] = [];
  server.use(
    http.post(testEnvironment.graphqlUrl, async ({ request }) => {
      const body = (await request.json()) as { query: string; variables?: JsonObject };
      const field = rootField(body.query);
      const variables = body.variables ?? {};
      sent.push({ field, query: body.query, variables });
      const answer = answers[field];
      if (!answer) return refuse(`no answer for ${field}`);
      const value = await answer(variables);
      if (value instanceof Response) return value;
      return HttpResponse.json({ data: { [field]: value ?? null } });
    }),
  );
  return {
    sent,
    answers,
    /** The requests of one root field, in order. */
    of: (field: string) => sent.filter((s) => s.field === field),
  };
}

/** The value of a result that must have succeeded. */
export function valueOf<L, R>(result: Either<L, R>): R {
  if (result.isLeft) throw new Error(`expected a value, got the failure ${String(result.value)}`);
  return result.value;
}

/** The failure of a result that must have failed. */
export function failureOf<L, R>(result: Either<L, R>): L {
  if (result.isRight) throw new Error("expected a failure, got a value");
  return result.value;
}
