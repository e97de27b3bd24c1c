/*
 * Gives owners the HTTP routes to read the staff roster, appoint a member and change one. Request
 * bodies pass through the schemas first; the roster functions then do the write on behalf of the
 * signed-in account. After a write the roster is read anew for the reply, so the write must be
 * awaited before that read.
 */
import type { FastifyInstance } from "fastify";
import { z } from "zod";
import { cleanText } from "../cleanText.ts";
import { parseRequest } from "../errors.ts";
import { emailField } from "../identity/emailField.ts";
import { requireAccount, signedInAccount } from "../identity/requireAccount.ts";
import { ROSTER_ROLES, appointStaff, changeStaffMember, readRoster } from "../identity/staffRoster.ts";

// GET owner/staff -> {staff: [...]}; POST owner/staff {name, email, phone, role} -> 201 {staff};
// PUT owner/staff/{uid} {role?, is_active?} -> {staff}. Every answer is the roster as stored, so
// two owners at work at once each see the other's changes. The owner only.

const ownerOnly = requireAccount(["owner"], { forbiddenMessage: "Only the verified owner can manage the staff roster." });

const NAME_REQUIRED = "Please enter the team member name.";
const PHONE_INVALID = "Please enter a valid 10-digit mobile number.";
const ROLE_INVALID = "Choose the role: rider, admin or customer.";

const role = z.enum(ROSTER_ROLES, { error: ROLE_INVALID });

/**
 * The name is trimmed before its length is checked, so three spaces count as empty and get the
 * required-name sentence. The phone is not trimmed: exactly ten digits pass, without spaces or a
 * country code.
 */
const appointment = z.object(
  {
    name: cleanText(z.string({ error: NAME_REQUIRED }).trim().min(1, NAME_REQUIRED).max(80, "The name may have at most 80 characters."), "The name"),
    email: emailField,
    phone: z.string({ error: PHONE_INVALID }).regex(/^\d{10}$/, { error: PHONE_INVALID }),
    role,
  },
  { error: "Send the appointment as a JSON object." },
);

/**
 * Both fields are optional, so an empty object would pass without the refinement. It compares with
 * undefined because is_active: false is a real change, namely a suspension.
 */
const change = z
  .object({ role: role.optional(), is_active: z.boolean({ error: "Send is_active as true or false." }).optional() }, { error: "Send the change as a JSON object." })
  .refine((body) => body.role !== undefined || body.is_active !== undefined, { error: "Send a new role or is_active." });

const memberParams = z.object({ uid: z.string().min(1).max(100, "The staff member id is too long.") });

export async function staffRoutes(app: FastifyInstance): Promise<void> {
  app.get("/owner/staff", { preHandler: ownerOnly }, async () => ({ staff: await readRoster(app.shop) }));

  app.post("/owner/staff", { preHandler: ownerOnly }, async (request, reply) => {
    // Arguments are evaluated before the call, so an invalid body throws before anything is
    // written.
    await appointStaff(app.shop, signedInAccount(request), parseRequest(appointment, request.body));
    return reply.code(201).send({ staff: await readRoster(app.shop) });
  });

  app.put("/owner/staff/:uid", { preHandler: ownerOnly }, async (request) => {
    const { uid } = parseRequest(memberParams, request.params, "params");
    await changeStaffMember(app.shop, signedInAccount(request), uid, parseRequest(change, request.body));
    return { staff: await readRoster(app.shop) };
  });
}
