const PRESENTED = ["ion-modal", "ion-alert", "ion-action-sheet", "ion-picker", "ion-popover"]
  .map((tag) => `${tag}:not(.overlay-hidden)`)
  .join(", ");

/** Whether an Ionic dialog (modal, alert, sheet) is presented: it, not the page below, owns the back button. */
export function isOverlayOpen(root: ParentNode = document): boolean {
  return root.querySelector(PRESENTED) !== null;
}

/** Closes the dialog on top, as Android's back button does. */
export function closeTopOverlay(root: ParentNode = document): void {
  const open = root.querySelectorAll<
    HTMLElement & { dismiss?: (data?: unknown, role?: string) => Promise<boolean> }
  >(PRESENTED);
  void open[open.length - 1]?.dismiss?.(undefined, "backdrop");
}
