import type { JsonMap } from "@/model/core";

/** One notification to show: a local notification or an in-app banner. */
export class NotificationModel {
  title: string | null;
  body: string | null;
  /** Extra data; no caller fills it yet. */
  data: JsonMap | null;

  constructor(init: { title?: string | null; body?: string | null; data?: JsonMap | null } = {}) {
    this.title = init.title ?? null;
    this.body = init.body ?? null;
    this.data = init.data ?? null;
  }
}
