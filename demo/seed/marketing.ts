import { DEMO_EMAIL } from "./ids";

const DAY_MS = 24 * 60 * 60 * 1000;

/** The address the welcome message links to. */
export const DEMO_MESSAGE_LINK = "https://www.brivel.com.br/novidades";

/** A whole HTML document, as the marketing service sends one: a web link and its own close control. */
const WELCOME_HTML = `<!DOCTYPE html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>
  body { margin: 0; font-family: Lato, Arial, sans-serif; background: #131b22; color: #fff; }
  main { padding: 40px 24px; text-align: center; }
  h1 { font-size: 24px; margin: 0 0 12px; color: #96d518; }
  p { font-size: 16px; line-height: 1.5; margin: 0 0 24px; }
  a.cta { display: block; padding: 14px; border-radius: 8px; background: #96d518; color: #131b22;
    font-weight: 700; text-decoration: none; margin-bottom: 16px; }
  a.dismiss { color: #fff; opacity: 0.8; }
</style>
</head>
<body>
<main>
  <h1>Novidades na Brivel!</h1>
  <p>Agora você acompanha seus ganhos e as próximas missões direto pelo aplicativo.</p>
  <a class="cta" href="${DEMO_MESSAGE_LINK}">Conheça as novidades</a>
  <a class="dismiss" href="iterable://dismiss">Agora não</a>
</main>
</body>
</html>`;

/** One waiting in-app message as the service keeps it: the wire record and the worker it is for. */
export interface DemoInAppMessage {
  readonly email: string;
  readonly message: Record<string, unknown>;
}

/** The marketing service's state: the messages waiting for each worker, and the ones consumed. */
export function marketingFacts(now: Date): Record<string, unknown> {
  const messages: DemoInAppMessage[] = [
    {
      email: DEMO_EMAIL,
      message: {
        messageId: "demo-boas-vindas-1",
        campaignId: 9001,
        createdAt: now.getTime() - DAY_MS,
        expiresAt: now.getTime() + 30 * DAY_MS,
        content: { html: WELCOME_HTML, payload: {} },
        trigger: { type: "immediate" },
        customPayload: {},
        saveToInbox: false,
        priorityLevel: 300.5,
      },
    },
  ];
  return { "marketing:inAppMessages": messages, "marketing:consumed": [] };
}

/** The remote configuration as the service would answer it: the catalogue's defaults and the versions. */
export const remoteConfigFacts: Record<string, unknown> = {
  remoteConfig: {
    pix: "true",
    mandatory_expiration_dates: "true",
    block_sync: "false",
    biometry_check_in: "true",
    check_in_distance: "250",
    suggested_version: "1.0.0",
    mandatory_version: "1.0.0",
  },
};
