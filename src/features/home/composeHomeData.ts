/*
 * Builds the available-missions repository on demand from the GraphQL client, the position service
 * and the crash reporter. The repository receives the last two as plain functions, so it depends
 * on neither object.
 */
import type { BffClient } from "@/data/graphql/BffClient";
import { lazyKit, type Composed } from "@/shell/composition/lazy";
import { crashReporter } from "@/shell/crash/crashReporter";
import type { GeolocationService } from "@/features/mission/geolocation/GeolocationService";
import { AvailableMissionsRepository } from "./availableMissions/AvailableMissionsRepository";

/** What the marketplace's repository is made from; the position service is read at first use. */
export interface HomeDataServices {
  readonly bffClient: BffClient;
  readonly geolocationService: GeolocationService;
}

export interface HomeData {
  readonly availableMissionsRepository: AvailableMissionsRepository;
}

export function composeHomeData(s: HomeDataServices): Composed<HomeData> {
  return lazyKit<HomeData>({
    availableMissionsRepository: () => {
      // Read inside the factory, not in `composeHomeData`, so composing the data layer does not
      // yet touch the position service.
      const geolocation = s.geolocationService;
      return new AvailableMissionsRepository({
        client: s.bffClient.client,
        // Called through the object, so the method keeps its `this`; passed bare, it would lose
        // it.
        distanceBetween: (lat1, lng1, lat2, lng2) => geolocation.distanceBetween(lat1, lng1, lat2, lng2),
        report: (error, fingerprint) => crashReporter.report(error, fingerprint),
      });
    },
  });
}
