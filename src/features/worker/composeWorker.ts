/*
 * Wires the worker and bank repositories to the app's shared services. Both are given to lazyKit
 * as factories, and the services they need are read from the one object passed in when a factory
 * runs, not when the kit is composed.
 */
import type { Environment } from "@/core/config/Environment";
import type { BffClient } from "@/data/graphql/BffClient";
import type { CustomGraphQLClient } from "@/data/graphql/CustomGraphQLClient";
import type { Files } from "@/platform/Files";
import { lazyKit, type Composed } from "@/shell/composition/lazy";
import type { GeolocationService } from "@/features/mission/geolocation/GeolocationService";
import { BankRepository } from "./bank/BankRepository";
import { WorkerRepository } from "./WorkerRepository";

/** What the worker's repositories are made from; the position service is read at first use. */
export interface WorkerDataServices {
  readonly environment: Environment;
  readonly mainClient: CustomGraphQLClient;
  readonly bffClient: BffClient;
  readonly geolocationService: GeolocationService;
  readonly platform: { readonly files: Files };
  tokenSource(): Promise<string | null>;
}

export interface WorkerData {
  readonly workerRepository: WorkerRepository;
  readonly bankRepository: BankRepository;
}

export function composeWorkerData(s: WorkerDataServices): Composed<WorkerData> {
  return lazyKit<WorkerData>({
    workerRepository: () =>
      new WorkerRepository(s.environment, s.mainClient, {
        geolocation: s.geolocationService,
        // The arrow keeps tokenSource a method call on the services object, and asks for the token
        // anew on each call instead of fixing one at construction.
        tokenSource: () => s.tokenSource(),
        // The file platform is looked up when a file is read, so building the repository does not
        // touch it.
        readFile: (path) => s.platform.files.readFile(path),
      }),
    bankRepository: () => new BankRepository(s.bffClient.client),
  });
}
