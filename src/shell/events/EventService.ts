import type { CityGroup } from "@/model/regions/CityGroup";
import type { Worker } from "@/model/people/Worker";

/** The base of the event log's analytics back ends: the one description of a worker they receive. */
export abstract class EventService {
  /** Seventeen keys, every one present even when null; an empty map for no worker. */
  getWorkerProperties(
    worker: Worker | null | undefined,
    options: { cityGroup?: CityGroup | null } = {},
  ): Record<string, unknown> {
    if (!worker) return {};
    return {
      biometry_status: worker.biometryStatus ?? null,
      birth_date: worker.birthDate?.toIso8601String() ?? null,
      city: worker.address?.city ?? null,
      city_code: worker.address?.cityCode ?? null,
      citygroup_id: worker.cityGroupId ?? null,
      citygroup: options.cityGroup?.name ?? null,
      created_at: worker.createdAt?.toIso8601String() ?? null,
      email: worker.email ?? null,
      health: worker.health ?? null,
      name: worker.name ?? null,
      precision: worker.precision ?? null,
      state: worker.address?.state ?? null,
      status: worker.status ?? null,
      status_docs: worker.documents?.status ?? null,
      status_waitlist: worker.cityGroupWorkerStatus ?? null,
      user_id: worker.userId ?? null,
      worker_id: worker.id ?? null,
    };
  }
}
