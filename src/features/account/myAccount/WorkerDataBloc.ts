import { filter, from, switchMap, type Observable } from "rxjs";
import { Bloc, type Emitter } from "@/core/bloc";
import { errorText } from "@/core/errorText";
import { CAPTURES_ROOT, checkLocalFilePath, UnsafePathError } from "@/data/repository/files/paths";
import { Event } from "@/model/events/Event";
import { Phone } from "@/model/people/Phone";
import { Picture } from "@/model/pictures/Picture";
import type { User } from "@/model/people/User";
import type { Worker } from "@/model/people/Worker";

export abstract class WorkerDataEvent {
  toString(): string {
    return this.constructor.name;
  }
}

export class LoadWorkerData extends WorkerDataEvent {
  override toString(): string {
    return "StartPersonalData";
  }
}

export class SetWorkerData extends WorkerDataEvent {
  constructor(
    readonly email: string,
    /** As typed, mask included. */
    readonly phone: string,
  ) {
    super();
  }
  override toString(): string {
    return `SetWorkerData {  ${this.email}, ${this.phone}, }`;
  }
}

export class SubmitWorkerData extends WorkerDataEvent {}

export class SubmitWorkerProfilePictureEvent extends WorkerDataEvent {
  constructor(readonly picturePath: string) {
    super();
  }
}

export class InitialWorkerDataState {
  toString(): string {
    return "InitialWorkerDataState";
  }
}
export class WorkerDataLoading {
  toString(): string {
    return "WorkerDataLoading";
  }
}
export class WorkerDataLoaded {
  constructor(
    readonly user: User,
    readonly worker: Worker,
  ) {}
  copyWith(changes: { user?: User; worker?: Worker } = {}): WorkerDataLoaded {
    return new WorkerDataLoaded(changes.user ?? this.user, changes.worker ?? this.worker);
  }
  toString(): string {
    return "WorkerDataLoaded";
  }
}
export class WorkerDataSavingLoading {
  toString(): string {
    return "WorkerDataSavingLoading";
  }
}
export class WorkerDataSavingSuccess {
  toString(): string {
    return "WorkerDataSavingSuccess";
  }
}
export class WorkerDataSavingError {
  constructor(
    /** The failure's own text. */
    readonly error: string,
    /** What the dialog shows: a translation key or plain text. */
    readonly message: string,
  ) {}
  toString(): string {
    return "WorkerDataSavingError";
  }
}

export type WorkerDataState =
  | InitialWorkerDataState
  | WorkerDataLoading
  | WorkerDataLoaded
  | WorkerDataSavingLoading
  | WorkerDataSavingSuccess
  | WorkerDataSavingError;

export interface WorkerDataSession {
  getWorker(options: { forceOffline?: boolean }): Promise<Worker | null>;
  getUser(): Promise<User | null>;
  refreshToken(): Promise<void>;
}

export interface WorkerDataBlocDeps {
  readonly authRepository: WorkerDataSession;
  readonly eventRepository: { createEvent(event: Event): Promise<void> };
  readonly userRepository: {
    update(user: User): Promise<User | null>;
    updateProfilePicture(user: User): Promise<User | null>;
  };
  readonly workerRepository: { update(worker: Worker): Promise<Worker | null> };
}

/** What the dialog shows when a new profile picture could not be sent. */
export const PICTURE_UPLOAD_ERROR = "configurations.worker_data.picture_error";

/**
 * The path of a photo this device's camera just took: only a file below the captures folder is sent as
 * the profile picture, never a path that came from anywhere else.
 */
export function capturedPicturePath(path: string): string {
  const checked = checkLocalFilePath(path);
  if (!checked.startsWith(`${CAPTURES_ROOT}/`)) {
    throw new UnsafePathError(`Not a photo from the camera: ${JSON.stringify(path)}`);
  }
  return checked;
}

/** Typing settles for this long before an edit reaches the state. */
export const EDIT_DEBOUNCE_MS = 500;

/**
 * The phone the worker typed, given the record they had: unchanged digits keep the record as it is; new
 * digits keep its id (so the save updates it rather than making another) and the country code "55".
 * Fewer than two digits keep the old record.
 */
export function editedPhone(current: Phone | null, typed: string): Phone | null {
  const digits = typed.replace(/\D/g, "");
  if (digits.length < 2) return current;
  if (current !== null && `${current.areaCode}${current.number}` === digits) return current;
  return new Phone({
    id: current?.id ?? null,
    countryCode: "55",
    areaCode: digits.slice(0, 2),
    number: digits.slice(2),
  });
}

/** Whether the edited worker differs from the session's copy in a field the form shows. */
export function differsFromSession(edited: Worker, session: Worker | null): boolean {
  const pairs: [unknown, unknown][] = [
    [edited.name, session?.name],
    [edited.email, session?.email],
    [edited.phone?.areaCode, session?.phone?.areaCode],
    [edited.phone?.number, session?.phone?.number],
    [edited.birthDate?.millisecondsSinceEpoch, session?.birthDate?.millisecondsSinceEpoch],
    [edited.cpf, session?.cpf],
  ];
  return pairs.some(([a, b]) => (a ?? null) !== (b ?? null));
}

/**
 * The my-account form: loads the session's user and worker, applies the worker's edits, saves them and
 * uploads a new profile picture. Only typing is debounced; any other event first applies the edit still
 * waiting, so a tap on save sends what the worker last typed.
 */
export class WorkerDataBloc extends Bloc<WorkerDataEvent, WorkerDataState> {
  private pendingEdit: SetWorkerData | null = null;
  private editTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly deps: WorkerDataBlocDeps) {
    super(new InitialWorkerDataState());
    this.on(LoadWorkerData, (_event, emit) => this.load(emit));
    this.on(SetWorkerData, (event, emit) => {
      if (this.state instanceof WorkerDataLoaded) this.edit(this.state, event, emit);
    });
    this.on(SubmitWorkerData, (_event, emit) =>
      this.state instanceof WorkerDataLoaded ? this.save(this.state, emit) : undefined,
    );
    this.on(SubmitWorkerProfilePictureEvent, (event, emit) =>
      this.state instanceof WorkerDataLoaded ? this.uploadPicture(this.state, event, emit) : undefined,
    );
  }

  override add(event: WorkerDataEvent): void {
    if (event instanceof SetWorkerData) {
      this.pendingEdit = event;
      if (this.editTimer !== null) clearTimeout(this.editTimer);
      this.editTimer = setTimeout(() => this.flushEdit(), EDIT_DEBOUNCE_MS);
      return;
    }
    this.flushEdit();
    super.add(event);
  }

  /**
   * True while the form's worker differs from the session's copy: the save button shows. Each read is a
   * new stream of the states that follow; an answer computed for an older state never overtakes a newer.
   */
  get button(): Observable<boolean> {
    return this.stream.pipe(
      filter((state): state is WorkerDataLoaded => state instanceof WorkerDataLoaded),
      switchMap((state) =>
        from(
          this.deps.authRepository
            .getWorker({ forceOffline: true })
            .then((session) => differsFromSession(state.worker, session)),
        ),
      ),
    );
  }

  override async close(): Promise<void> {
    if (this.editTimer !== null) clearTimeout(this.editTimer);
    this.editTimer = null;
    this.pendingEdit = null;
    await super.close();
  }

  private flushEdit(): void {
    if (this.editTimer !== null) clearTimeout(this.editTimer);
    this.editTimer = null;
    const edit = this.pendingEdit;
    this.pendingEdit = null;
    if (edit !== null) super.add(edit);
  }

  private async load(emit: Emitter<WorkerDataState>): Promise<void> {
    const worker = await this.deps.authRepository.getWorker({ forceOffline: true });
    emit(new WorkerDataLoading());
    const user = await this.deps.authRepository.getUser();
    if (!user || !worker) throw new Error("The session holds no user or worker");
    emit(new WorkerDataLoaded(user, worker));
  }

  private edit(loaded: WorkerDataLoaded, event: SetWorkerData, emit: Emitter<WorkerDataState>): void {
    const user = loaded.user.copyWith({ email: event.email });
    const worker = loaded.worker.copyWith({
      email: event.email,
      phone: editedPhone(loaded.worker.phone, event.phone),
    });
    emit(loaded.copyWith({ user, worker }));
  }

  private async save(loaded: WorkerDataLoaded, emit: Emitter<WorkerDataState>): Promise<void> {
    const previous = loaded.copyWith();
    try {
      emit(new WorkerDataSavingLoading());
      emit(previous);
      const updatedUser = await this.deps.userRepository.update(loaded.user);
      // A copy: the save fills in record ids, and the state's records must stay as they were.
      const updatedWorker = await this.deps.workerRepository.update(loaded.worker.copyWith());
      const saved = new WorkerDataLoaded(updatedUser ?? loaded.user, updatedWorker ?? loaded.worker);
      await this.deps.authRepository.refreshToken();
      emit(new WorkerDataSavingSuccess());
      this.log(new Event("successful_changed_data"));
      emit(saved);
    } catch (error) {
      const text = errorText(error);
      emit(new WorkerDataSavingError(text, "configurations.worker_data.error"));
      emit(previous);
      this.log(new Event("failed_change_data", { content: { error_message: text } }));
    }
  }

  private async uploadPicture(
    loaded: WorkerDataLoaded,
    event: SubmitWorkerProfilePictureEvent,
    emit: Emitter<WorkerDataState>,
  ): Promise<void> {
    emit(new WorkerDataLoading());
    try {
      const newUser = loaded.user.copyWith({
        profilePicture: new Picture({ url: capturedPicturePath(event.picturePath), extension: "jpg" }),
      });
      const updatedUser = await this.deps.userRepository.updateProfilePicture(newUser);
      await this.deps.authRepository.refreshToken();
      const worker = await this.deps.authRepository.getWorker({ forceOffline: true });
      // Checked before the success is shown, so a missing record never reads as both success and failure.
      if (!updatedUser) throw new Error("The server gave no user after the upload");
      if (!worker) throw new Error("The session holds no worker");
      emit(new WorkerDataSavingSuccess());
      emit(new WorkerDataLoaded(updatedUser, worker));
      this.log(new Event("successful_profile_picture_uploaded"));
    } catch (error) {
      const text = errorText(error);
      // The dialog says in Portuguese what failed; the failure's own text goes to the event log. The
      // saved picture stays: an unsent one has no remote address, so keeping it would blank the avatar.
      emit(new WorkerDataSavingError(text, PICTURE_UPLOAD_ERROR));
      emit(new WorkerDataLoaded(loaded.user, loaded.worker));
      this.log(new Event("failed_profile_picture_upload", { content: { error_message: text } }));
    }
  }

  private log(event: Event): void {
    this.deps.eventRepository.createEvent(event).catch(() => undefined);
  }
}
