/*
 * Holds the comment and transport being entered as an immutable state, replaced by a new one on
 * each edit. Nothing reaches the mission until submit, which reads it from the repository, writes
 * both values onto it and saves it.
 */
import { Cubit } from "@/core/bloc";
import { MissionChange } from "@/data/repository/MissionChange";
import type { MissionRepository } from "@/data/repository/MissionRepository";
import type { Activity } from "@/model/mission/Activity";
import { TransportType } from "@/model/mission/TransportType";

export class WorkerCommentTransportState {
  constructor(
    readonly comment: string = "",
    readonly transport: TransportType | null = null,
  ) {}

  /**
   * An empty comment replaces the old one, since ?? falls back only on null or undefined. For the
   * transport, undefined keeps the current choice while null clears it.
   */
  copyWith(changes: { comment?: string; transport?: TransportType | null }): WorkerCommentTransportState {
    return new WorkerCommentTransportState(
      changes.comment ?? this.comment,
      changes.transport === undefined ? this.transport : changes.transport,
    );
  }

  /**
   * The comment is not trimmed, so " " passes and "" does not. Submit does not test this itself;
   * callers must.
   */
  get canSave(): boolean {
    return this.comment.length > 0 && this.transport !== null;
  }

  toString(): string {
    const member = Object.entries(TransportType).find(([, v]) => v === this.transport)?.[0];
    return `WorkerCommentTransportState(comment: ${this.comment}, transport: ${member ? `TransportType.${member}` : "null"})`;
  }
}

/** The end-of-mission comment and transport, stored in the live mission when the worker saves. */
export class WorkerCommentTransportCubit extends Cubit<WorkerCommentTransportState> {
  constructor(
    private readonly missionRepository: Pick<MissionRepository, "getMission" | "saveMission">,
    private readonly missionId: string,
  ) {
    super(new WorkerCommentTransportState());
  }

  onCommentChange(text: string): void {
    this.emit(this.state.copyWith({ comment: text }));
  }

  onSelectTransport(transport: TransportType): void {
    this.emit(this.state.copyWith({ transport }));
  }

  /** The saved mission, or null when it is neither on the device nor on the server. */
  async submit(): Promise<Activity | null> {
    // Read at save time rather than when the cubit is created, so the two values go onto the
    // mission as the repository holds it now.
    const mission = await this.missionRepository.getMission(this.missionId);
    if (!mission) return null;
    mission.workerCommentary = this.state.comment;
    mission.transport = this.state.transport;
    return this.missionRepository.saveMission(
      mission,
      MissionChange.fields(mission, "workerCommentary", "transport"),
    );
  }
}
