import { http, HttpResponse, type HttpHandler } from "msw";
import {
  Kind,
  parse,
  valueFromASTUntyped,
  type DocumentNode,
  type FieldNode,
  type FragmentDefinitionNode,
  type OperationDefinitionNode,
  type SelectionSetNode,
} from "graphql";

/** What a root-field resolver receives: the field's arguments with variables resolved. */
export interface ResolverContext {
  readonly variables: Record<string, unknown>;
  readonly request: Request;
  readonly operation: "query" | "mutation" | "subscription";
}

export type Resolver = (
  args: Record<string, unknown>,
  context: ResolverContext,
) => unknown | Promise<unknown>;

/**
 * Marks the answer to a query: no resolver of a query writes to the database, so the browser demo need not
 * store its copy again after one (encoding the whole database is most of the cost of an answer there).
 */
export const READ_ONLY_HEADER = "x-demo-read-only";

/** A resolver throws this to answer with a GraphQL error (HTTP 200, "errors" array), as the back end does. */
export class DemoGraphQLError extends Error {}

/**
 * One GraphQL endpoint of the demo back end. Requests are dispatched by their root fields (the app sends
 * anonymous operations with "operationName": null), and each answer is cut to the selection set the client
 * asked for, so the client sees exactly the shape the real server would give.
 */
export function graphqlEndpoint(url: string, resolvers: Record<string, Resolver>): HttpHandler {
  return http.post(url, async ({ request }) => {
    let body: { query?: unknown; variables?: unknown };
    try {
      body = (await request.clone().json()) as typeof body;
    } catch {
      return HttpResponse.json({ errors: [{ message: "Must provide query string." }] }, { status: 400 });
    }
    if (typeof body.query !== "string") {
      return HttpResponse.json({ errors: [{ message: "Must provide query string." }] }, { status: 400 });
    }
    let document: DocumentNode;
    try {
      document = parse(body.query);
    } catch (error) {
      return HttpResponse.json({ errors: [{ message: (error as Error).message }] }, { status: 400 });
    }
    const variables = (body.variables ?? {}) as Record<string, unknown>;
    const operation = document.definitions.find(
      (d): d is OperationDefinitionNode => d.kind === Kind.OPERATION_DEFINITION,
    );
    if (!operation) return HttpResponse.json({ errors: [{ message: "No operation" }] }, { status: 400 });
    const fragments = Object.fromEntries(
      document.definitions
        .filter((d): d is FragmentDefinitionNode => d.kind === Kind.FRAGMENT_DEFINITION)
        .map((f) => [f.name.value, f]),
    );
    const data: Record<string, unknown> = {};
    const errors: { message: string; path: string[] }[] = [];
    for (const field of fieldsOf(operation.selectionSet, fragments)) {
      const key = field.alias?.value ?? field.name.value;
      const resolver = resolvers[field.name.value];
      if (!resolver) {
        errors.push({
          message: `Cannot query field "${field.name.value}" on the demo back end.`,
          path: [key],
        });
        data[key] = null;
        continue;
      }
      const args = Object.fromEntries(
        (field.arguments ?? []).map((a) => [a.name.value, valueFromASTUntyped(a.value, variables)]),
      );
      try {
        const value = await resolver(args, { variables, request, operation: operation.operation });
        data[key] = project(value, field.selectionSet, fragments);
      } catch (error) {
        if (!(error instanceof DemoGraphQLError)) throw error;
        errors.push({ message: error.message, path: [key] });
        data[key] = null;
      }
    }
    const headers = operation.operation === "query" ? { [READ_ONLY_HEADER]: "1" } : undefined;
    return HttpResponse.json(errors.length > 0 ? { errors, data } : { data }, { headers });
  });
}

function fieldsOf(
  selectionSet: SelectionSetNode,
  fragments: Record<string, FragmentDefinitionNode>,
): FieldNode[] {
  const fields: FieldNode[] = [];
  for (const selection of selectionSet.selections) {
    if (selection.kind === Kind.FIELD) fields.push(selection);
    else if (selection.kind === Kind.INLINE_FRAGMENT)
      fields.push(...fieldsOf(selection.selectionSet, fragments));
    else {
      const fragment = fragments[selection.name.value];
      if (fragment) fields.push(...fieldsOf(fragment.selectionSet, fragments));
    }
  }
  return fields;
}

function project(
  value: unknown,
  selectionSet: SelectionSetNode | undefined,
  fragments: Record<string, FragmentDefinitionNode>,
): unknown {
  if (value === undefined) return null;
  // A record stored with a reference (an input sends "worker" as an id) answers a sub-selection as a
  // record holding that id, as the real server resolves the reference.
  if (selectionSet && typeof value === "string") return project({ _id: value }, selectionSet, fragments);
  if (!selectionSet || value === null || typeof value !== "object") return value;
  if (Array.isArray(value)) return value.map((item) => project(item, selectionSet, fragments));
  const source = value as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const field of fieldsOf(selectionSet, fragments)) {
    const key = field.alias?.value ?? field.name.value;
    out[key] =
      field.name.value === "__typename"
        ? (source.__typename ?? null)
        : project(source[field.name.value], field.selectionSet, fragments);
  }
  return out;
}
