import { firebaseServices } from "@/platform/services/firebaseServices";
import type { PushMessaging } from "./PushMessaging";
import { FirebasePushMessaging } from "./firebasePushMessaging";
import { QuietPushMessaging } from "./quietPushMessaging";

/** The Firebase adapter once Firebase is configured (after `initFirebase`), else the quiet one. */
export function createPushMessaging(isConfigured: boolean = firebaseServices().isConfigured): PushMessaging {
  return isConfigured ? new FirebasePushMessaging() : new QuietPushMessaging();
}
