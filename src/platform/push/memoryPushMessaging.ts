import type { PushMessage, PushMessageListener, PushMessaging, PushPermission } from "./PushMessaging";

/** For tests: a token and a permission that a test sets, and foreground pushes it delivers. */
export class MemoryPushMessaging implements PushMessaging {
  permissionRequests = 0;
  private readonly listeners = new Set<PushMessageListener>();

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
    this.permissionRequests += 1;
    return this.permission;
  }
  onForegroundMessage(listener: PushMessageListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A push arrives while the app is in the foreground. */
  deliver(message: PushMessage): void {
    for (const listener of this.listeners) listener(message);
  }
}
