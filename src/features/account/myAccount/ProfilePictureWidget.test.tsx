/*
 * Tests the camera button by rendering the real form over a real controller and a signed-in demo
 * worker, replacing only the camera and, where a test needs it, the upload. A tap runs from the
 * button through the picture event to the user repository. The tests then compare the paths sent,
 * the errors emitted and the picture in the controller's final state. The controller must have
 * loaded before the render, because the form needs a loaded state.
 */
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { User } from "@/model/people/User";
import { Picture } from "@/model/pictures/Picture";
import { createAccountTestBed } from "../testing/accountTestBed";
import { PersonalDataFormWidget } from "./PersonalDataFormWidget";
import {
  LoadWorkerData,
  PICTURE_UPLOAD_ERROR,
  WorkerDataBloc,
  WorkerDataLoaded,
  WorkerDataSavingError,
} from "./WorkerDataBloc";

// The avatar and the options rows read the app's composition, which this form test does not need.
vi.mock("@/ui/avatar/AvatarButton", () => ({ AvatarButton: () => null }));
vi.mock("./AnotherOptionsWidget", () => ({ AnotherOptionsWidget: () => null }));

const bed = createAccountTestBed();
// Unmounts the form after each test; otherwise the next lookup by role would find two camera
// buttons.
afterEach(cleanup);

/** The form over a signed-in demo worker, with the camera and the picture upload given by the test. */
async function openForm(
  takePicture: () => Promise<string | null>,
  upload?: (user: User) => Promise<User | null>,
) {
  const t = await bed.signIn();
  // Holds the picture path of every upload attempt, in order.
  const sent: (string | null | undefined)[] = [];
  const bloc = new WorkerDataBloc({
    authRepository: t.authRepository,
    eventRepository: t.eventRepository,
    workerRepository: t.workerRepository,
    userRepository: {
      update: (user) => t.userRepository.update(user),
      updateProfilePicture: (user) => {
        // Recorded before the upload runs, so an attempt that fails is listed too.
        sent.push(user.profilePicture?.url);
        return upload ? upload(user) : t.userRepository.updateProfilePicture(user);
      },
    },
  });
  const errors: WorkerDataSavingError[] = [];
  // Errors are collected from the stream because the error state does not last: a loaded state
  // follows it, and bloc.state would no longer show it.
  bloc.stream.subscribe((s) => s instanceof WorkerDataSavingError && errors.push(s));
  bloc.add(new LoadWorkerData());
  await bloc.settled();
  // A snapshot from before the tap. The rendered form keeps it, so the tests read later results
  // from bloc.state and not from the screen.
  const loaded = bloc.state as WorkerDataLoaded;
  render(
    <PersonalDataFormWidget
      bloc={bloc}
      loaded={loaded}
      showSave={false}
      saving={false}
      pictureUrl={null}
      takePicture={takePicture}
    />,
  );
  const tapCamera = async () => {
    // The button is looked up by its translation key, which works only while translate gives back
    // the key itself here.
    fireEvent.click(screen.getByRole("button", { name: "configurations.worker_data.take_picture" }));
    await waitFor(() => expect(takePicture).toHaveBeenCalled());
    // The tap's answer reaches the controller a moment after the camera closes.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Waits for the upload's handler, so the checks see its final state.
    await bloc.settled();
  };
  return { bloc, sent, errors, before: loaded.user.profilePicture, tapCamera };
}

describe("the profile picture's camera button", () => {
  it("asks the camera for a selfie and sends the capture it took as the new picture", async () => {
    const takePicture = vi.fn(async () => "captures/capture-1712345678901.jpg");
    // The server's part of the upload is covered over the demo back end by the controller's tests.
    const form = await openForm(takePicture, async (user) =>
      user.copyWith({ profilePicture: new Picture({ id: "new-picture", extension: "jpg" }) }),
    );
    await form.tapCamera();
    expect(form.sent).toEqual(["captures/capture-1712345678901.jpg"]);
    expect(form.errors).toEqual([]);
    const user = (form.bloc.state as WorkerDataLoaded).user;
    expect(user.profilePicture?.id).toBe("new-picture");
    // Proves that the worker had a picture before, so the new id is a replacement and not a first
    // picture.
    expect(form.before?.id).toBeTruthy();
  });

  it("a failed upload gives its translated message and keeps the picture that was saved", async () => {
    const takePicture = vi.fn(async () => "captures/capture-1712345678902.jpg");
    const form = await openForm(takePicture, async () => Promise.reject(new Error("Network request failed")));
    await form.tapCamera();
    expect(form.sent).toEqual(["captures/capture-1712345678902.jpg"]);
    // The two texts differ: error keeps the thrown message, while message is the fixed key for the
    // user.
    expect(form.errors.map((e) => [e.error, e.message])).toEqual([
      ["Network request failed", PICTURE_UPLOAD_ERROR],
    ]);
    expect((form.bloc.state as WorkerDataLoaded).user.profilePicture).toEqual(form.before);
  });

  // Null and a rejection meet in the same place: the button's click handler turns the rejection
  // into null, and an empty path never calls onPicture.
  it.each([
    ["leaving the camera without a picture", async () => null],
    ["a camera that fails to open", async () => Promise.reject(new Error("no camera"))],
  ])("%s sends nothing and changes nothing", async (_label, camera) => {
    const takePicture = vi.fn(camera);
    const form = await openForm(takePicture);
    await form.tapCamera();
    // An empty list means that the repository was not called at all, not just that the upload
    // failed.
    expect(form.sent).toEqual([]);
    expect(form.bloc.state).toBeInstanceOf(WorkerDataLoaded);
    expect((form.bloc.state as WorkerDataLoaded).user.profilePicture).toEqual(form.before);
  });
});
