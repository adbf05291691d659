import type { DocumentNode } from "graphql";
import { GraphQLApiException } from "./GraphQLApiException";
import { gqlParser } from "./gqlParser";
import { isJsonObject, listOrEmpty, requireData, requireInteger, requireObject } from "./answer";
import type {
  GraphQLClient,
  GraphQLMutateOptions,
  GraphQLQueryOptions,
  GraphQLResult,
  JsonObject,
} from "./types";

/** Reads one record from its JSON object; a function of the object alone. */
export type Parser<T> = (json: JsonObject) => T;

/** What the entity API needs of a record it writes: its mutation input, with or without its id. */
export interface GraphQLInputRecord {
  toGraphQL(options?: { includeId?: boolean }): JsonObject;
}

export interface GraphQLApiSetup<T> {
  readonly client: GraphQLClient;
  /** The entity's GraphQL type name in upper camel case ("ExpiredProduct"). */
  readonly type: string;
  /** The plural that `createMany` names ("ExpiredProducts"). */
  readonly plural: string;
  /** The default selection set: the body of the braces under the record. */
  readonly fragment: string;
  readonly parser: Parser<T>;
}

export interface GetManyOptions {
  readonly fragment?: string;
  readonly limit?: number | null;
  readonly skip?: number | null;
  /** A sort value of the endpoint, e.g. "FORMATTEDDATE_DESC". */
  readonly sort?: string | null;
}

/** The root fields and input types the endpoint names after an entity. */
export function entityNames(type: string, plural: string) {
  const t = lowercaseFirst(type);
  return {
    byId: `${t}ById`,
    one: `${t}One`,
    many: `${t}Many`,
    count: `${t}Count`,
    create: `create${type}`,
    createMany: `createMany${plural}`,
    update: `update${type}`,
    filterOne: `FilterFindOne${type}Input`,
    sortOne: `SortFindOne${type}Input`,
    filterMany: `FilterFindMany${type}Input`,
    sortMany: `SortFindMany${type}Input`,
    filterCount: `Filter${type}Input`,
    createInput: `CreateOne${type}Input`,
    createManyInput: `CreateMany${type}Input`,
    updateInput: `UpdateById${type}Input`,
  } as const;
}

export function lowercaseFirst(text: string): string {
  return text.length === 0 ? text : text[0].toLowerCase() + text.slice(1);
}

/**
 * The generic access to one entity of the main endpoint. Subclasses fix the four facts of their entity
 * and may add named operations, all of which go through `query` and `mutate`. Nothing is caught here:
 * a reported failure is thrown as `GraphQLApiException`, an answer of the wrong shape as
 * `GraphQLAnswerError`, and a parser's own error passes unchanged.
 *
 * A single record is read on the calling loop, like a list: class instances cannot cross a worker
 * boundary, and the records' decoding cost is small enough not to need one.
 */
export class GraphQLApi<T> {
  readonly client: GraphQLClient;
  readonly type: string;
  readonly plural: string;
  readonly fragment: string;
  readonly parser: Parser<T>;

  constructor(setup: GraphQLApiSetup<T>) {
    this.client = setup.client;
    this.type = setup.type;
    this.plural = setup.plural;
    this.fragment = setup.fragment;
    this.parser = setup.parser;
  }

  get lowercaseType(): string {
    return lowercaseFirst(this.type);
  }

  get names() {
    return entityNames(this.type, this.plural);
  }

  async getById(id: string, options: { fragment?: string } = {}): Promise<T | null> {
    const n = this.names;
    const document = gqlParser(
      `query ${n.byId}($_id: MongoID!) { ${n.byId}(_id: $_id) { ${options.fragment ?? this.fragment} } }`,
    );
    const result = await this.query({ query: document, variables: { _id: id } });
    return this.readNullableRoot(result, n.byId);
  }

  async getOne(filter: JsonObject | null): Promise<T | null> {
    const n = this.names;
    const document = gqlParser(
      `query ${n.one}($filter: ${n.filterOne}, $skip: Int, $sort: ${n.sortOne}) ` +
        `{ ${n.one}(filter: $filter, skip: $skip, sort: $sort) { ${this.fragment} } }`,
    );
    const result = await this.query({ query: document, variables: { filter, sort: null, skip: null } });
    return this.readNullableRoot(result, n.one);
  }

  async getMany(filter: JsonObject | null, options: GetManyOptions = {}): Promise<T[]> {
    const n = this.names;
    const document = gqlParser(
      `query ${n.many}($filter: ${n.filterMany}, $skip: Int, $limit: Int, $sort: ${n.sortMany}) ` +
        `{ ${n.many}(filter: $filter, skip: $skip, limit: $limit, sort: $sort) { ${options.fragment ?? this.fragment} } }`,
    );
    const result = await this.query({
      query: document,
      variables: {
        filter,
        sort: options.sort ?? null,
        skip: options.skip ?? null,
        limit: options.limit ?? null,
      },
    });
    const data = requireData(result, n.many);
    return this.parseList(listOrEmpty(data[n.many], n.many));
  }

  async count(filter: JsonObject | null): Promise<number> {
    const n = this.names;
    const document = gqlParser(`query ${n.count}($filter: ${n.filterCount}) { ${n.count}(filter: $filter) }`);
    const result = await this.query({ query: document, variables: { filter } });
    return requireInteger(requireData(result, n.count)[n.count], n.count);
  }

  async createOne(record: GraphQLInputRecord): Promise<T | null> {
    const n = this.names;
    const document = gqlParser(
      `mutation ${n.create}($record: ${n.createInput}!) ` +
        `{ ${n.create}(record: $record) { recordId record { ${this.fragment} } } }`,
    );
    const result = await this.mutate({
      mutation: document,
      variables: { record: record.toGraphQL({ includeId: false }) },
    });
    if (!isJsonObject(result.data)) return null;
    const root = requireObject(result.data[n.create], n.create);
    return this.parser(requireObject(root.record, `${n.create}.record`));
  }

  async createMany(records: readonly GraphQLInputRecord[]): Promise<T[]> {
    const n = this.names;
    const document = gqlParser(
      `mutation ${n.createMany}($records: [${n.createManyInput}!]!) ` +
        `{ ${n.createMany}(records: $records) { recordIds records { ${this.fragment} } createCount } }`,
    );
    const result = await this.mutate({
      mutation: document,
      variables: { records: records.map((r) => r.toGraphQL()) },
    });
    const root = requireObject(requireData(result, n.createMany)[n.createMany], n.createMany);
    return this.parseList(listOrEmpty(root.records, `${n.createMany}.records`));
  }

  async update(record: GraphQLInputRecord, options: { fragment?: string } = {}): Promise<T | null> {
    const n = this.names;
    const document = gqlParser(
      `mutation ${n.update}($record: ${n.updateInput}!) ` +
        `{ ${n.update}(record: $record) { recordId record { ${options.fragment ?? this.fragment} } } }`,
    );
    const result = await this.mutate({
      mutation: document,
      variables: { record: record.toGraphQL({ includeId: true }) },
    });
    if (!isJsonObject(result.data)) return null;
    const root = result.data[n.update];
    if (root === null || root === undefined) return null;
    return this.parser(requireObject(requireObject(root, n.update).record, `${n.update}.record`));
  }

  /** Runs a query through the client (network-only); a reported failure is thrown. */
  async query(options: GraphQLQueryOptions): Promise<GraphQLResult> {
    return GraphQLApi.checked(await this.client.query(options));
  }

  /** Runs a mutation through the client (network-only); a reported failure is thrown. */
  async mutate(options: GraphQLMutateOptions): Promise<GraphQLResult> {
    return GraphQLApi.checked(await this.client.mutate(options));
  }

  /** Reads each element of a list with the parser, in order. */
  parseList(list: readonly unknown[]): T[] {
    return list.map((item, index) => this.parser(requireObject(item, `[${index}]`)));
  }

  /** The record under a root field that may be null (`getById`, `getOne`). */
  protected readNullableRoot(result: GraphQLResult, field: string): T | null {
    if (!isJsonObject(result.data)) return null;
    const value = result.data[field];
    if (value === null || value === undefined) return null;
    return this.parser(requireObject(value, field));
  }

  /** Builds a document of this API's own; the text goes through `gqlParser`. */
  protected document(text: string): DocumentNode {
    return gqlParser(text);
  }

  private static checked(result: GraphQLResult): GraphQLResult {
    if (result.error) throw GraphQLApiException.fromGraphQLException(result.error);
    return result;
  }
}
