import { afterAll, afterEach, beforeAll, beforeEach } from "vitest";
import { createDemoServer } from "@demo/node";
import { createHandlers } from "@demo/handlers";
import { createSeededDatabase, DEMO_EMAIL, DEMO_PASSWORD } from "@demo/seed";
import type { DemoDatabase } from "@demo/db";
import { createEnvironment } from "@/core/config/Environment";
import { createBffGraphQLClient } from "@/data/graphql/BffClient";
import type { Event } from "@/model/events/Event";
import { TOKEN_KEY } from "@/features/account/session/AuthRepository";
import { createTestSession } from "@/features/account/session/testSession";
import { WorkerRepository } from "@/features/worker/WorkerRepository";
import { UserRepository } from "../UserRepository";
import { FinancialRepository } from "../balance/FinancialRepository";

export interface SentOperation {
  /** "graphql", "bff" or the REST path. */
  readonly endpoint: string;
  /** The operation's name, which is its root field ("updatePhone"). */
  readonly operation: string;
  readonly variables: Record<string, unknown>;
}

const env = createEnvironment({});

/**
 * The demo back end for a test file, a fresh seed per test, and every request recorded by operation.
 * Call at the top of the file; `signIn()` in a test gives the repositories of a signed-in demo worker.
 */
export function createAccountTestBed() {
  const server = createDemoServer();
  const state = { db: createSeededDatabase() as DemoDatabase, sent: [] as SentOperation[] };
  server.events.on("request:start", async ({ request }) => {
    const url = new URL(request.url);
    const endpoint =
      request.url === env.graphqlUrl ? "graphql" : request.url === env.bffGraphqlUrl ? "bff" : url.pathname;
    if (request.headers.get("content-type")?.includes("application/json")) {
      const body = (await request.clone().json()) as { query?: string; variables?: Record<string, unknown> };
      const operation = /^\s*(?:query|mutation)\s*(\w*)/.exec(body.query ?? "")?.[1] ?? "";
      state.sent.push({ endpoint, operation, variables: body.variables ?? {} });
    } else state.sent.push({ endpoint, operation: url.pathname, variables: {} });
  });

  beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
  beforeEach(() => {
    state.db = createSeededDatabase();
    state.sent.length = 0;
    server.resetHandlers(...createHandlers({ db: state.db }));
  });
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());

  async function signIn(options: { email?: string; password?: string } = {}) {
    const session = createTestSession();
    await session.repository.login(options.email ?? DEMO_EMAIL, options.password ?? DEMO_PASSWORD);
    const tokenSource = () => session.secureStorage.get(TOKEN_KEY);
    const readFile = async () => new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
    const events: Event[] = [];
    const bffClient = createBffGraphQLClient({
      uri: env.bffGraphqlUrl,
      defaultHeaders: {},
      onLinkError: () => undefined,
      tokenSource,
    });
    state.sent.length = 0;
    return {
      ...session,
      authRepository: session.repository,
      userRepository: new UserRepository(env, session.client, { tokenSource, readFile }),
      workerRepository: new WorkerRepository(env, session.client, {
        geolocation: { getCoordinates: async () => null },
        tokenSource,
        readFile,
      }),
      financialRepository: new FinancialRepository(bffClient, session.client),
      events,
      eventRepository: { createEvent: async (event: Event) => void events.push(event) },
    };
  }

  return {
    /** For a test's own answers (`server.use`) and request listeners. */
    server,
    get db() {
      return state.db;
    },
    /** Names of the operations sent since sign-in, in order. */
    operations: () => state.sent.map((s) => s.operation),
    sent: () => state.sent,
    signIn,
  };
}
