/**
 * The element that scrolls a list: Ionic's content scrolls inside its own shadow root, which it hands
 * out only once it is ready; outside an Ionic content, the nearest scrolling ancestor, else the page.
 */
export async function findScrollElement(list: HTMLElement): Promise<HTMLElement> {
  const content = list.closest("ion-content") as HTMLIonContentElement | null;
  if (content && customElements.get("ion-content")) {
    if (typeof content.getScrollElement === "function") {
      try {
        return await content.getScrollElement();
      } catch {
        // A content torn down while it started: the fallback below still gives the rows a box.
      }
    }
  }
  for (let node = list.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === "auto" || overflow === "scroll") return node;
  }
  return (document.scrollingElement as HTMLElement | null) ?? document.documentElement;
}
