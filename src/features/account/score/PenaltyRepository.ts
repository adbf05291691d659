import { PenaltyOccurrenceApi } from "@/data/api/PenaltyOccurrenceApi";
import { PenaltyTypeApi } from "@/data/api/PenaltyTypeApi";
import type { GraphQLClient } from "@/data/graphql/types";
import { PENALTY_DONE, PENALTY_IN_PROGRESS, type PenaltyOccurrence } from "@/model/money/PenaltyOccurrence";
import { PenaltyIdentifier, type PenaltyType } from "@/model/money/PenaltyType";

/** The worker's penalties as the back end applied them; the app only reads them. Nothing is caught. */
export class PenaltyRepository {
  readonly penaltyOccurrenceApi: PenaltyOccurrenceApi;
  readonly penaltyTypeApi: PenaltyTypeApi;

  constructor(client: GraphQLClient) {
    this.penaltyOccurrenceApi = new PenaltyOccurrenceApi(client);
    this.penaltyTypeApi = new PenaltyTypeApi(client);
  }

  /** The penalty running now, with its type, or null. */
  getActivePenalty(workerId: string): Promise<PenaltyOccurrence | null> {
    return this.penaltyOccurrenceApi.getOne({ status: PENALTY_IN_PROGRESS, workerId });
  }

  getPenaltyType(identifier: string): Promise<PenaltyType | null> {
    return this.penaltyTypeApi.getOne({ identifier });
  }

  countCanceledPenaltyOccurrences(workerId: string): Promise<number> {
    return this.countOccurrences(PenaltyIdentifier.canceled, workerId);
  }

  countNoShowPenaltyOccurrences(workerId: string): Promise<number> {
    return this.countOccurrences(PenaltyIdentifier.canceledNoShow, workerId);
  }

  /** Running and finished penalties of one type; the type is read anew on each call. */
  private async countOccurrences(identifier: string, workerId: string): Promise<number> {
    const type = await this.getPenaltyType(identifier);
    if (!type?.id) throw new Error(`No penalty type "${identifier}"`);
    return this.penaltyOccurrenceApi.count({
      penaltyType: type.id,
      workerId,
      _operators: { status: { in: [PENALTY_IN_PROGRESS, PENALTY_DONE] } },
    });
  }
}
