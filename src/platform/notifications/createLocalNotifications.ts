/*
 * Picks the notification adapter by runtime: the Capacitor plugin inside the native iOS or Android
 * app, the browser's Notification API otherwise.
 */
import { Capacitor } from "@capacitor/core";
import type { LocalNotifications } from "./LocalNotifications";
import { BrowserLocalNotifications } from "./browserLocalNotifications";
import { CapacitorLocalNotifications } from "./capacitorLocalNotifications";

export function createLocalNotifications(): LocalNotifications {
  return Capacitor.isNativePlatform() ? new CapacitorLocalNotifications() : new BrowserLocalNotifications();
}
