import nodemailer from "nodemailer";
import type { Clock } from "../clock.ts";
import type { ServiceConfig } from "../config.ts";
import type { ShopDb } from "../db/schema.ts";
import { isDemoAddress } from "../identity/demoAccounts.ts";
import { keepInOutbox } from "./outbox.ts";

export interface MailMessage {
  to: string;
  subject: string;
  text: string;
}

/** Where a message went. */
export type Delivery = "smtp" | "outbox";

export interface Mailer {
  /** False outside demo and test mode without an SMTP server: there is nowhere to send mail. */
  readonly canSend: boolean;
  send(message: MailMessage): Promise<Delivery>;
}

/**
 * Real mail through the configured SMTP server. In demo and test mode, without one (and always
 * for the reserved demo addresses, which no server delivers), the local outbox; elsewhere mail is
 * never kept on the machine, since anyone who could read the outbox could sign in as anyone.
 */
export function createMailer(
  config: Pick<ServiceConfig, "smtpUrl" | "mailFrom" | "demoMode" | "testMode">,
  db: ShopDb,
  clock: Clock,
): Mailer {
  const transport = config.smtpUrl ? nodemailer.createTransport(config.smtpUrl) : undefined;
  const outbox = config.demoMode || config.testMode;
  return {
    canSend: transport !== undefined || outbox,
    async send(message) {
      if (outbox && (!transport || isDemoAddress(message.to))) {
        await keepInOutbox(db, message, clock.now());
        return "outbox";
      }
      if (!transport) throw new Error("No SMTP URL is configured.");
      await transport.sendMail({ from: config.mailFrom, to: message.to, subject: message.subject, text: message.text });
      return "smtp";
    },
  };
}
