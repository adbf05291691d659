/*
 * Follows a live position stream and reduces it to one of three states: loading, a point, or an
 * error with a reason. The cubit subscribes as soon as it is built and holds the subscription so
 * that retrying or closing can drop it. A mocked fix and a failed stream both become error states,
 * but only the failure ends the stream.
 */
import type { Observable, Subscription } from "rxjs";
import { Cubit } from "@/core/bloc";
import { describeVariant } from "@/core/describe";
import { GeolocationError, type PositionFix } from "@/platform/geolocation/Geolocation";
import { Point } from "@/model/places/Point";

export const WorkerPositionError = {
  mocked: "mocked",
  timeout: "timeout",
  permissionDenied: "permissionDenied",
  unexpected: "unexpected",
} as const;
export type WorkerPositionError = (typeof WorkerPositionError)[keyof typeof WorkerPositionError];

export type WorkerPositionState =
  | { readonly type: "loading" }
  | { readonly type: "success"; readonly point: Point }
  | { readonly type: "error"; readonly error: WorkerPositionError };

export const WorkerPositionState = {
  loading: (): WorkerPositionState => ({ type: "loading" }),
  success: (point: Point): WorkerPositionState => ({ type: "success", point }),
  error: (error: WorkerPositionError): WorkerPositionState => ({ type: "error", error }),
  text: (state: WorkerPositionState): string => describeVariant("WorkerPositionState", state),
};

/** Permission refusals and a switched-off service are one thing to the worker: no position may be had. */
export function positionErrorOf(error: unknown): WorkerPositionError {
  // The kind is read only from an error known to carry one; any other thrown value counts as
  // unexpected.
  if (!(error instanceof GeolocationError)) return WorkerPositionError.unexpected;
  switch (error.kind) {
    case "timeout":
      return WorkerPositionError.timeout;
    case "permission_denied":
    case "service_disabled":
      return WorkerPositionError.permissionDenied;
    default:
      return WorkerPositionError.unexpected;
  }
}

/** Follows the live position and turns every fix into a point, a mocked-position error or a lost position. */
export class WorkerPositionCubit extends Cubit<WorkerPositionState> {
  private subscription: Subscription | null = null;

  constructor(private readonly geolocation: { getRealTimePositionStream(): Observable<PositionFix> }) {
    super(WorkerPositionState.loading());
    this.follow();
  }

  private follow(): void {
    this.subscription = this.geolocation.getRealTimePositionStream().subscribe({
      // Longitude goes first in the coordinates, the GeoJSON order; swapping the two would move
      // the worker elsewhere on the map.
      next: (fix) => {
        // A mocked fix leaves the subscription open, so a genuine fix after it replaces the error
        // with a success.
        if (fix.mocked) this.emit(WorkerPositionState.error(WorkerPositionError.mocked));
        else
          this.emit(
            WorkerPositionState.success(
              new Point({ type: "Point", coordinates: [fix.longitude, fix.latitude] }),
            ),
          );
      },
      // An error ends an rxjs subscription, so no further fix arrives until retry subscribes
      // again.
      error: (error: unknown) => this.emit(WorkerPositionState.error(positionErrorOf(error))),
    });
  }

  async retry(): Promise<void> {
    this.subscription?.unsubscribe();
    this.subscription = null;
    // Loading goes out before the new subscription: a stream that delivers a fix at once would
    // otherwise have it overwritten.
    this.emit(WorkerPositionState.loading());
    this.follow();
  }

  override async close(): Promise<void> {
    // The stream is dropped before the base class closes, so that no late fix is emitted into a
    // closed cubit.
    this.subscription?.unsubscribe();
    this.subscription = null;
    await super.close();
  }
}
