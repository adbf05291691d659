import type { ExternalLinks } from "./ExternalLinks";

/** Whether an address from server data may leave the app: only a well-formed https address. */
export function isOpenableHttps(address: string | null | undefined): address is string {
  if (!address) return false;
  try {
    return new URL(address).protocol === "https:";
  } catch {
    return false;
  }
}

/**
 * Opens an address that came from server data outside the app, when it is https; anything else (another
 * scheme, a broken address, a platform that refuses) leaves the screen as it is. Gives whether it opened.
 */
export async function openHttpsLink(
  links: ExternalLinks,
  address: string | null | undefined,
): Promise<boolean> {
  if (!isOpenableHttps(address)) return false;
  try {
    return await links.open(address);
  } catch {
    return false;
  }
}
