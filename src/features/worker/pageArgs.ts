import { PageArgs, PersonalPageArgs } from "@/shell/router/PageArgs";
import type { Worker } from "@/model/people/Worker";

/** "/bank_account": the route it was opened from; carried, not read. */
export class BankAccountPageArgs extends PageArgs {
  constructor(readonly previousRoute: string) {
    super();
  }
  override toString(): string {
    return JSON.stringify({ previousRoute: this.previousRoute });
  }
}

/** "/documents": the worker whose documents the list judges, and the route it was opened from. */
export class DocumentsPageArgs extends PersonalPageArgs {
  constructor(
    readonly worker: Worker,
    readonly previousRoute: string,
  ) {
    super();
  }
  override toString(): string {
    return JSON.stringify({ worker: this.worker.toJson(), previousRoute: this.previousRoute });
  }
}

/** "/document_picture": the worker as the documents list had it. */
export class DocumentsPicturePageArgs extends PersonalPageArgs {
  constructor(readonly worker: Worker) {
    super();
  }
  override toString(): string {
    return JSON.stringify({ worker: this.worker.toJson() });
  }
}

/** "/address": no fields. */
export class AddressPageArgs extends PageArgs {
  override toString(): string {
    return "{}";
  }
}
