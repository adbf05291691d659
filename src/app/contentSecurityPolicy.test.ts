/*
 * Checks the content security policy text built from an environment and build options. The first
 * test splits the policy into directives and checks the sources of each; the second searches the
 * raw text, since it only asks whether a host appears at all.
 */
import { describe, expect, it } from "vitest";
import { createEnvironment } from "@/core/config/Environment";
import { contentSecurityPolicy } from "@/core/config/contentSecurityPolicy";
import { VIACEP_BASE_URL } from "@/data/services/ZipCodeService";

/**
 * Turns `default-src 'self'; object-src 'none'` into a map of name to sources, so `default-src`
 * gives `["'self'"]`. The quotes stay part of each source, which is why the expected values carry
 * them.
 */
function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split(";").map((d) => {
      const [name, ...sources] = d.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

describe("contentSecurityPolicy", () => {
  it("allows scripts only from the app and its wasm, and connections only to the configured hosts", () => {
    const policy = directives(
      contentSecurityPolicy(
        createEnvironment({
          VITE_GRAPHQL_URL: "https://gql.example.org/graphql",
          VITE_STORAGE_HOST: "https://pictures.example.org",
          VITE_SENTRY_DSN: "https://public@o1.ingest.example.io/42",
        }),
        { scriptHashes: ["sha256-abc="] },
      ),
    );
    expect(policy.get("default-src")).toEqual(["'self'"]);
    expect(policy.get("script-src")).toEqual(["'self'", "'wasm-unsafe-eval'", "'sha256-abc='"]);
    expect(policy.get("object-src")).toEqual(["'none'"]);
    expect(policy.get("base-uri")).toEqual(["'none'"]);
    // A missing directive becomes an empty list, so the `toContain` checks below fail with a
    // readable message.
    const connect = policy.get("connect-src") ?? [];
    expect(connect).toContain("https://gql.example.org");
    expect(connect).toContain("https://o1.ingest.example.io");
    expect(connect).toContain(new URL(VIACEP_BASE_URL).origin);
    // Origins only: no path, no DSN key, and no host nobody configured.
    expect(connect.some((c) => c.includes("public@") || c.includes("/graphql"))).toBe(false);
    // No Segment key was given to this environment, so its host must stay out.
    expect(connect).not.toContain("https://cdn.segment.com");
    expect(policy.get("img-src")).toContain("https://pictures.example.org");
    expect(policy.get("img-src")).not.toContain("https://gql.example.org");
  });

  it("names a service's hosts only when its key is set, and drops settings that are not web addresses", () => {
    const withKeys = contentSecurityPolicy(createEnvironment({ VITE_SEGMENT_WRITE_KEY: "k" }), {
      firebaseConfig: "{}",
    });
    expect(withKeys).toContain("https://api.segment.io");
    expect(withKeys).toContain("https://firebaseremoteconfig.googleapis.com");
    // `javascript:alert(1)` parses as a valid URL, so being parseable is not enough for a setting
    // to enter the policy.
    const odd = contentSecurityPolicy(createEnvironment({ VITE_BIOMETRY_API_URL: "javascript:alert(1)" }));
    expect(odd).not.toContain("javascript");
  });
});
