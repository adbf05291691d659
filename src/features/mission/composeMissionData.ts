import type { BffClient } from "@/data/graphql/BffClient";
import type { Geolocation } from "@/platform/geolocation/Geolocation";
import type { Preferences } from "@/platform/Preferences";
import { lazyKit, type Composed } from "@/shell/composition/lazy";
import { GeolocationService } from "./geolocation/GeolocationService";
import { NewMissionRepository } from "./reservation/NewMissionRepository";

/** What the mission's position service and reservation repository are made from. */
export interface MissionDataServices {
  readonly bffClient: BffClient;
  readonly platform: { readonly geolocation: Geolocation };
  /**
   * The preferences with the session's sealed entries: the favourite position the service falls back to
   * lives in the session's "worker", which the phone keeps in secure storage.
   */
  readonly sessionPreferences: Preferences;
}

export interface MissionData {
  readonly geolocationService: GeolocationService;
  readonly newMissionRepository: NewMissionRepository;
  /** A position service of its own, for the controllers that keep one. */
  createGeolocationService(): GeolocationService;
}

export function composeMissionData(s: MissionDataServices): Composed<MissionData> {
  const createGeolocationService = () => new GeolocationService(s.platform.geolocation, s.sessionPreferences);
  const kit = lazyKit<Omit<MissionData, "createGeolocationService">>({
    geolocationService: createGeolocationService,
    newMissionRepository: () => new NewMissionRepository(s.bffClient.client),
  });
  return Object.assign(kit, { createGeolocationService });
}
