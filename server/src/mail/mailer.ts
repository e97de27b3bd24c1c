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
  send(message: MailMessage): Promise<Delivery>;
}

/**
 * Real mail through the configured SMTP server; without one, and always for the reserved demo
 * addresses (which no server delivers), the local outbox.
 */
export function createMailer(config: Pick<ServiceConfig, "smtpUrl" | "mailFrom">, db: ShopDb, clock: Clock): Mailer {
  const transport = config.smtpUrl ? nodemailer.createTransport(config.smtpUrl) : undefined;
  return {
    async send(message) {
      if (!transport || isDemoAddress(message.to)) {
        await keepInOutbox(db, message, clock.now());
        return "outbox";
      }
      await transport.sendMail({ from: config.mailFrom, to: message.to, subject: message.subject, text: message.text });
      return "smtp";
    },
  };
}
