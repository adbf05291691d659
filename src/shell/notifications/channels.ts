import type { NotificationChannel } from "@/platform/notifications/LocalNotifications";

/** Foreground pushes: created at start-up. */
export const HIGH_IMPORTANCE_CHANNEL: NotificationChannel = Object.freeze({
  id: "high_importance_channel",
  name: "Geral",
  description: "Canal utilizado para notificações com alta importância",
  importance: "max",
  sound: true,
  vibration: true,
  lights: false,
  badge: true,
});

/** The app's own notifications: created by the first one shown. */
export const NOTIFICATION_CHANNEL: NotificationChannel = Object.freeze({
  id: "notification",
  name: "Notificação",
  description: "Notificações do Brivel",
  importance: "default",
  sound: true,
  vibration: true,
  lights: false,
  badge: true,
});
