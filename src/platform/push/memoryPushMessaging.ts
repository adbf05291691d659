import type { PushMessaging, PushPermission } from "./PushMessaging";

/** For tests: a token and a permission that a test sets. */
export class MemoryPushMessaging implements PushMessaging {
  constructor(
    public token: string | null = null,
    public permission: PushPermission = "granted",
  ) {}

  async getToken(): Promise<string | null> {
    return this.token;
  }
  async checkPermission(): Promise<PushPermission> {
    return this.permission;
  }
  async requestPermission(): Promise<PushPermission> {
    return this.permission;
  }
}
