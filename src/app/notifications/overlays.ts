/** Whether an Ionic dialog (modal, alert, sheet) is presented: it, not the page below, owns the back button. */
export function isOverlayOpen(root: ParentNode = document): boolean {
  const presented = ["ion-modal", "ion-alert", "ion-action-sheet", "ion-picker", "ion-popover"]
    .map((tag) => `${tag}:not(.overlay-hidden)`)
    .join(", ");
  return root.querySelector(presented) !== null;
}
