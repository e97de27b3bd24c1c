import type { FastifyInstance } from "fastify";
import { requireAccount, signedInAccount } from "../identity/requireAccount.ts";

// GET me -> {uid, email, role, phone} of the signed-in account, the role as the database holds it; phone
// is the number kept from its orders, or null.
export async function meRoutes(app: FastifyInstance): Promise<void> {
  app.get("/me", { preHandler: requireAccount() }, async (request) => {
    const account = signedInAccount(request);
    return { uid: account.uid, email: account.email, role: account.role, phone: account.phone };
  });
}
