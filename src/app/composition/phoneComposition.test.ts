import { filter, firstValueFrom } from "rxjs";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { createDemoServer } from "@demo/node";
import { createHandlers } from "@demo/handlers";
import { createSeededDatabase, DEMO_EMAIL, DEMO_PASSWORD } from "@demo/seed";
import { Constants } from "@/core/config/Constants";
import { DeviceCapabilities } from "@/shell/device/DeviceCapabilities";
import { createEnvironment } from "@/core/config/Environment";
import { FlagBehavior } from "@/shell/flags/FlagBehavior";
import { logger } from "@/core/logger";
import { Authenticated, LoggedIn, Unauthenticated } from "@/features/account/session/AuthBloc";
import { LoginButtonPressed, LoginSuccess } from "@/features/account/login/LoginBloc";
import { CheckInMission } from "@/features/mission/checkin/CheckInMission";
import { CheckInPageArgs } from "@/features/mission/checkin/CheckInPageArgs";
import { FetchMissionDetail } from "@/features/mission/detail/MissionDetailBloc";
import { ActivityCheckInType } from "@/model/checkin/ActivityCheckInType";
import { Activity } from "@/model/mission/Activity";
import { Point } from "@/model/places/Point";
import { QuietSupportChat } from "@/platform/SupportChat";
import { MemoryBarcodeScanning } from "@/platform/barcode/memoryBarcodeScanning";
import { MemoryBoxStore } from "@/platform/boxStore/memoryBoxStore";
import { MemoryCamera } from "@/platform/camera/memoryCamera";
import { MemoryConnectivity } from "@/platform/connectivity/memoryConnectivity";
import { NodeDatabaseFactory } from "@/platform/database/nodeDatabase";
import { MemoryFiles } from "@/platform/files/memoryFiles";
import { createGeolocation } from "@/platform/geolocation/createGeolocation";
import { MemoryLocalNotifications } from "@/platform/notifications/memoryLocalNotifications";
import { createPreferences } from "@/platform/preferences/createPreferences";
import { MemoryPushMessaging } from "@/platform/push/memoryPushMessaging";
import { createSecureStorage } from "@/platform/secureStorage/createSecureStorage";
import type { AppPlatform } from "./AppPlatform";
import { createComposition } from "./createComposition";
import { createLoginBloc } from "@/features/account/login/createLoginBloc";
import { createCheckInGate, createMissionDetailBloc } from "@/features/mission/screenControllers";

/**
 * The phone as its plugins behave: the preferences and the keychain are two stores, and a phone that has
 * not yet had a fix holds no position (a phone just switched on, or indoors) until the watch gives one.
 */
const phone = vi.hoisted(() => {
  type Callback = (position: unknown, error?: unknown) => void;
  const watches = new Map<string, Callback>();
  return {
    preferences: new Map<string, string>(),
    keychain: new Map<string, string>(),
    watches,
    /** Whether a fake-GPS app feeds the platform's positions. */
    mockProvider: false,
    walkTo(latitude: number, longitude: number) {
      const position = { timestamp: Date.now(), coords: { latitude, longitude, accuracy: 8 } };
      for (const callback of watches.values()) callback(position);
    },
  };
});

vi.mock("@capacitor/core", async (importOriginal) => {
  const actual = await importOriginal<typeof import("@capacitor/core")>();
  return {
    ...actual,
    Capacitor: { ...actual.Capacitor, isNativePlatform: () => true, getPlatform: () => "android" },
  };
});
vi.mock("@capacitor/preferences", () => ({
  Preferences: {
    get: async ({ key }: { key: string }) => ({ value: phone.preferences.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void phone.preferences.set(key, value),
    remove: async ({ key }: { key: string }) => void phone.preferences.delete(key),
    keys: async () => ({ keys: [...phone.preferences.keys()] }),
    clear: async () => phone.preferences.clear(),
  },
}));
vi.mock("@aparajita/capacitor-secure-storage", () => ({
  SecureStorage: {
    getItem: async (key: string) => phone.keychain.get(key) ?? null,
    setItem: async (key: string, value: string) => void phone.keychain.set(key, value),
    removeItem: async (key: string) => void phone.keychain.delete(key),
  },
}));
vi.mock("@capacitor/geolocation", () => {
  const granted = { location: "granted", coarseLocation: "granted" };
  let watchId = 0;
  return {
    Geolocation: {
      checkPermissions: async () => granted,
      requestPermissions: async () => granted,
      getCurrentPosition: async () => {
        throw { code: "OS-PLUG-GLOC-0010", message: "Could not obtain location in time." };
      },
      watchPosition: async (_options: unknown, callback: (position: unknown) => void) => {
        const id = `watch-${++watchId}`;
        phone.watches.set(id, callback);
        return id;
      },
      clearWatch: async ({ id }: { id: string }) => void phone.watches.delete(id),
    },
  };
});

vi.mock("@/platform/geolocation/mockLocationPlugin", () => ({
  MockLocation: { check: async () => ({ mocked: phone.mockProvider }) },
}));

const server = createDemoServer();
beforeAll(() => {
  server.resetHandlers(...createHandlers({ db: createSeededDatabase() }));
  server.listen({ onUnhandledRequest: "error" });
});
afterAll(() => server.close());

/** The ports as the phone build picks them; Node stands in only where a native engine would run. */
function phonePlatform(): AppPlatform {
  const preferences = createPreferences();
  return {
    preferences,
    secureStorage: createSecureStorage(preferences),
    geolocation: createGeolocation(),
    packageInfo: {
      read: async () => ({
        appName: "Brivel",
        packageName: "com.brivel.app",
        version: "1.0.0",
        buildNumber: "1",
      }),
    },
    deviceInfo: { deviceId: async () => "device-1", info: async () => ({ platform: "android" }) },
    vibration: { hasVibrator: async () => "no" as const, vibrate: async () => undefined },
    cameras: { listCameras: async () => [] },
    push: new MemoryPushMessaging(),
    localNotifications: new MemoryLocalNotifications(),
    connectivity: new MemoryConnectivity(),
    databaseFactory: new NodeDatabaseFactory(),
    boxStore: new MemoryBoxStore(),
    files: new MemoryFiles(),
    barcodeScanning: new MemoryBarcodeScanning(),
    camera: new MemoryCamera(),
  };
}

function composePhoneApp() {
  const platform = phonePlatform();
  const scope = {
    constants: new Constants(),
    packageInfo: { appName: "Brivel", packageName: "com.brivel.app", version: "1.0.0", buildNumber: "1" },
    environment: createEnvironment({}),
    deviceCapabilities: new DeviceCapabilities(false, []),
    supportChat: new QuietSupportChat(),
    flagBehavior: new FlagBehavior([]),
    isDevelopment: false,
  };
  return { platform, ...createComposition(scope, platform, platform) };
}

describe("the app composed as the phone build composes it", () => {
  it("leads a worker from sign-in through the marketplace and the detail to the check-in gate", async () => {
    vi.spyOn(logger, "error").mockImplementation(() => undefined);
    vi.spyOn(logger, "debug").mockImplementation(() => undefined);
    const { platform, blocs } = composePhoneApp();

    await blocs.authBloc.settled();
    expect(blocs.authBloc.state).toBeInstanceOf(Unauthenticated);
    const login = createLoginBloc(blocs);
    login.changeEmail(DEMO_EMAIL);
    login.changePassword(DEMO_PASSWORD);
    login.add(new LoginButtonPressed());
    await login.settled();
    expect(login.state).toBeInstanceOf(LoginSuccess);
    blocs.authBloc.add(new LoggedIn());
    await blocs.authBloc.settled();
    expect(blocs.authBloc.state).toBeInstanceOf(Authenticated);
    // The session's personal entries went to the keychain, none of them to the plain preferences.
    expect([...phone.keychain.keys()]).toEqual(expect.arrayContaining(["token", "user", "worker"]));
    expect(["token", "user", "worker"].filter((key) => phone.preferences.has(key))).toEqual([]);

    // No position on the phone yet: the marketplace measures from the worker's favourite position.
    const marketplace = blocs.availableMissionsCubit;
    await marketplace.getMissions(true, 1);
    expect(marketplace.state.type).toBe("loadSuccess");
    if (marketplace.state.type !== "loadSuccess") return;
    const first = marketplace.state.data.missions[0];
    expect(first.currentDistance?.inMeters).toBeGreaterThan(0);

    const detail = createMissionDetailBloc(blocs);
    const mission = Activity.fromMissionModel(first);
    detail.add(new FetchMissionDetail(mission.id as string, mission.type, mission));
    await detail.settled();
    expect(detail.state.type).toBe("MissionDetailLoaded");
    await blocs.reserveMissionCubit.reserve(mission);
    expect(blocs.reserveMissionCubit.state.type).toBe("loadSuccess");
    await detail.close();

    const { latitude, longitude } = first.coordinates;
    const worker = await blocs.repositories.authRepository.getWorker({ forceOffline: true });
    const gate = createCheckInGate(
      blocs,
      new CheckInPageArgs(
        ActivityCheckInType.checkIn,
        new CheckInMission(
          mission.id as string,
          worker?.id as string,
          mission.type,
          new Point({ type: "Point", coordinates: [longitude, latitude] }),
        ),
      ),
    );
    const reaches = (type: string) =>
      firstValueFrom(gate.checkIn.states.pipe(filter((state) => state.type === type)));
    phone.mockProvider = true;
    phone.walkTo(latitude, longitude);
    await reaches("fakeGps");
    phone.mockProvider = false;
    phone.walkTo(latitude, longitude);
    await reaches("selfie");
    await platform.files.writeFile("captures/capture-1.jpg", new Uint8Array([0xff, 0xd8]));
    await gate.checkIn.onSelfiePathChanged("captures/capture-1.jpg");
    expect(gate.checkIn.state.type).toBe("syncSuccess");
    await gate.close();
    await blocs.close();
  });
});
