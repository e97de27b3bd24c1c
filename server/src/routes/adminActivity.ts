/*
 * Lets staff read the latest entries of the activity log. The account check runs first, then the
 * query is parsed, and the repository's entries are reshaped for the answer.
 */
import type { FastifyInstance } from "fastify";
import { z } from "zod";
import { parseRequest } from "../errors.ts";
import { requireAccount } from "../identity/requireAccount.ts";
import { LATEST_ACTIVITY_LIMIT, latestActivity } from "../activity/activityRepository.ts";

// GET admin/activity?limit -> {entries: [{id, at (ISO 8601), actor, action, detail}]}: the latest
// changes staff made, oldest first. Admins and the owner only.

const staffOnly = requireAccount(["admin", "owner"], { forbiddenMessage: "Only store admins and the owner can read the activity log." });

/**
 * Query values arrive as text, so "2" is coerced to 2 before the range is checked; an empty limit
 * becomes 0 and is refused. Without a limit, undefined goes on to latestActivity.
 */
const activityQuery = z.object({
  limit: z.coerce
    .number({ error: `The limit must be a whole number from 1 to ${LATEST_ACTIVITY_LIMIT}.` })
    .int(`The limit must be a whole number from 1 to ${LATEST_ACTIVITY_LIMIT}.`)
    .min(1, `The limit must be a whole number from 1 to ${LATEST_ACTIVITY_LIMIT}.`)
    .max(LATEST_ACTIVITY_LIMIT, `The limit must be a whole number from 1 to ${LATEST_ACTIVITY_LIMIT}.`)
    .optional(),
});

export async function adminActivityRoutes(app: FastifyInstance): Promise<void> {
  app.get("/admin/activity", { preHandler: staffOnly }, async (request) => {
    const { limit } = parseRequest(activityQuery, request.query, "query");
    const entries = await latestActivity(app.shop.db, limit);
    // Entries hold their time in milliseconds; only the answer carries ISO text.
    return { entries: entries.map((entry) => ({ ...entry, at: new Date(entry.at).toISOString() })) };
  });
}
