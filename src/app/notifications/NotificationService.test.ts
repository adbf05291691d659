/*
 * Checks the shared service's e-mail through setting, emptying and clearing.
 */
import { describe, expect, it } from "vitest";
import { NotificationService } from "./NotificationService";

describe("NotificationService e-mail", () => {
  it("is one instance whose e-mail follows sign-in and logout", () => {
    const service = NotificationService.instance;
    expect(NotificationService.instance).toBe(service);
    service.setEmail("ana@brivel.com.br");
    expect(service.email).toBe("ana@brivel.com.br");
    service.setEmail("");
    expect(service.email).toBeNull();
    // Set again first: the empty text already left null, so clearing would otherwise prove
    // nothing.
    service.setEmail("ana@brivel.com.br");
    service.clearEmail();
    expect(service.email).toBeNull();
  });
});
