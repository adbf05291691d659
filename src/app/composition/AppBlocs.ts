import type { AppRepositories } from "./AppRepositories";
import { LazyRegistry } from "./lazy";
import type { BlocBase } from "@/core/bloc";

/**
 * The application-wide state controllers, each created at its first lookup from the repositories, and
 * closed together when the app root is taken down.
 */
export class AppBlocs extends LazyRegistry {
  constructor(readonly repositories: AppRepositories) {
    super();
  }

  async close(): Promise<void> {
    const blocs = this.created().filter(
      (c): c is BlocBase<unknown> => typeof (c as BlocBase<unknown>)?.close === "function",
    );
    await Promise.all(blocs.map((b) => b.close()));
  }
}
