/*
 * Holds the chosen selfie's path and carries it through upload, clean-up and event logging. A
 * submit runs from submitting to success or error and then back to idle, so the outcome is a
 * passing state that listeners must catch on the stream. The path stays in the state throughout,
 * which lets a failed submit be repeated with the same picture.
 */
import { Cubit } from "@/core/bloc";
import { Picture } from "@/model/pictures/Picture";
import type { User } from "@/model/people/User";
import { checkCapturePath, deleteCaptures, type CaptureFiles } from "../captures";
import type { SignupEvents, SignupSession } from "../ports";
import { recordEvent } from "../recordEvent";

export type SelfieFormStatus = "idle" | "submitting" | "success" | "error";

export interface SelfieFormState {
  readonly path: string | null;
  readonly status: SelfieFormStatus;
}

export interface SelfieUsers {
  updateProfilePicture(user: User): Promise<User | null>;
}

export interface SelfieFormDeps {
  readonly authRepository: Pick<SignupSession, "getUser">;
  readonly userRepository: SelfieUsers;
  readonly eventRepository: SignupEvents;
  readonly files: CaptureFiles;
}

/** The selfie stage: the picture becomes the login user's profile picture. */
export class SelfieFormCubit extends Cubit<SelfieFormState> {
  constructor(private readonly deps: SelfieFormDeps) {
    super({ path: null, status: "idle" });
  }

  /** A new selfie; leaving the camera without one changes nothing. */
  pathChanged(path: string | null | undefined): void {
    if (path) this.emit({ path, status: "idle" });
  }

  async submit(): Promise<void> {
    // A second tap during an upload is dropped, so the picture is not sent twice.
    if (this.state.status === "submitting") return;
    const path = this.state.path;
    this.emit({ path, status: "submitting" });
    try {
      await recordEvent(this.deps.eventRepository, "profile_picture_sent");
      // A path outside the captures folder throws here, before the user is loaded or changed.
      const local = checkCapturePath(path);
      const user = await this.deps.authRepository.getUser();
      if (!user) throw new Error("user not found");
      user.profilePicture = new Picture({ url: local, name: `selfie_${user.id}`, extension: "jpg" });
      await this.deps.userRepository.updateProfilePicture(user);
      // The session's copy now shows the uploaded picture from storage, not the file about to go.
      user.profilePicture.url = null;
      // Deleting comes after the upload has resolved; a failed upload skips it and leaves the file
      // for another try.
      await deleteCaptures(this.deps.files, [local]);
      this.emit({ path, status: "success" });
      await recordEvent(this.deps.eventRepository, "profile_picture_stage_succeeded");
    } catch {
      await recordEvent(this.deps.eventRepository, "profile_picture_stage_failed");
      this.emit({ path, status: "error" });
    } finally {
      // Takes the path from the state, not the local constant, so a picture chosen while the
      // success event was being written is kept.
      this.emit({ path: this.state.path, status: "idle" });
    }
  }
}
