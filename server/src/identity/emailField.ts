import { z } from "zod";
import { normaliseEmail } from "./accounts.ts";

/** An e-mail address in a request body, normalised as accounts keep it. */
export const emailField = z
  .string({ error: "Enter a valid email address." })
  .max(254, { error: "Enter a valid email address." })
  .transform(normaliseEmail)
  .pipe(z.email({ error: "Enter a valid email address." }));
