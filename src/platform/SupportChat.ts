import { logger } from "@/core/logger";

/** The support chat (Intercom on the phone). A build without its keys gets the quiet adapter. */
export interface SupportChat {
  /** False for the quiet adapter: a help button then says the chat is unavailable. */
  readonly available?: boolean;
  initialize(): Promise<void>;
  loginUnidentifiedUser(): Promise<void>;
  loginIdentifiedUser(userId: string, email?: string): Promise<void>;
  /** The signed-in worker's details and attributes, after `loginIdentifiedUser`. */
  updateUser(user: SupportChatUser): Promise<void>;
  logout(): Promise<void>;
  sendPushToken(token: string): Promise<void>;
  displayMessenger(): Promise<void>;
}

export interface SupportChatUser {
  readonly email: string;
  readonly name: string;
  readonly customAttributes: Record<string, string | null>;
}

export class QuietSupportChat implements SupportChat {
  readonly available = false;
  async initialize(): Promise<void> {
    logger.debug("support chat: initialize (quiet)");
  }
  async loginUnidentifiedUser(): Promise<void> {
    logger.debug("support chat: anonymous user (quiet)");
  }
  async loginIdentifiedUser(): Promise<void> {
    logger.debug("support chat: identified user (quiet)");
  }
  async updateUser(): Promise<void> {
    logger.debug("support chat: update user (quiet)");
  }
  async logout(): Promise<void> {
    logger.debug("support chat: logout (quiet)");
  }
  async sendPushToken(): Promise<void> {
    // Push tokens are never logged.
  }
  async displayMessenger(): Promise<void> {
    logger.debug("support chat: open messenger (quiet)");
  }
}
