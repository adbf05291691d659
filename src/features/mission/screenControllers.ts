import { crashReporter } from "@/shell/crash/crashReporter";
import { keepCaptureForMission } from "@/features/camera/captures";
import { CheckInCubit } from "@/features/mission/checkin/CheckInCubit";
import type { CheckInPageArgs } from "@/features/mission/checkin/CheckInPageArgs";
import { WorkerPositionCubit } from "@/features/mission/checkin/WorkerPositionCubit";
import { MissionDetailBloc } from "@/features/mission/detail/MissionDetailBloc";
import { getMissionCurrentDistance } from "@/features/mission/geolocation/getMissionCurrentDistance";
import type { MissionBlocs } from "./missionKit";

/*
 * The controllers of single screens on the road from the mission detail to the check-in gate. Each screen makes its
 * own when it opens and closes it with itself; they are wired here, beside the application-wide ones, so
 * that a test composing the app as a runtime does meets exactly what the screens get.
 */

export function createMissionDetailBloc(blocs: MissionBlocs): MissionDetailBloc {
  const r = blocs.repositories;
  return new MissionDetailBloc({
    missionRepository: r.missionRepository,
    authRepository: r.authRepository,
    myScheduleCubit: blocs.myScheduleCubit,
    eventRepository: r.eventRepository,
    analytics: blocs.analytics,
    geolocation: r.createGeolocationService(),
    currentDistance: (c) => getMissionCurrentDistance(c, r.geolocationService),
  });
}

/** The two controllers of the check-in screen, closed together. */
export interface CheckInGate {
  readonly positions: WorkerPositionCubit;
  readonly checkIn: CheckInCubit;
  close(): Promise<void>;
}

export function createCheckInGate(
  blocs: MissionBlocs,
  { type, checkInMission }: CheckInPageArgs,
): CheckInGate {
  const r = blocs.repositories;
  const positions = new WorkerPositionCubit(r.geolocationService);
  const checkIn = new CheckInCubit({
    analytics: blocs.analytics,
    type,
    geolocation: r.geolocationService,
    checkInMission,
    missionRepository: r.missionRepository,
    onSuccess: () => void blocs.myScheduleCubit.load({ fromNetwork: true }),
    remoteService: r.remoteService,
    workerPositionCubit: positions,
    keepSelfie: (path, missionId, tag) => keepCaptureForMission(r.platform.files, path, missionId, tag),
    report: (error) => crashReporter.report(error, "check-in"),
  });
  return {
    positions,
    checkIn,
    close: async () => {
      await checkIn.close();
      await positions.close();
    },
  };
}
