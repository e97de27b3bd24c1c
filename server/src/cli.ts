// The shop's command line: npm run shop -- role <email> <role>
//                           npm run shop -- refunds
import { readServiceConfig } from "./config.ts";
import { openDatabase } from "./db/database.ts";
import { SERVICE_ROLES, type ServiceRole } from "./db/schema.ts";
import { normaliseEmail, setRole } from "./identity/accounts.ts";
import { owedRefundsReport } from "./payments/owedRefundsReport.ts";
import { owedRefunds } from "./payments/refundRepository.ts";

const USAGE = `Usage: npm run shop -- role <email> <${SERVICE_ROLES.join("|")}>\n       npm run shop -- refunds`;

function isRole(value: string | undefined): value is ServiceRole {
  // The list is widened to plain strings because includes on the typed tuple would accept only
  // values already known to be roles.
  return (SERVICE_ROLES as readonly string[]).includes(value ?? "");
}

async function listOwedRefunds(): Promise<number> {
  const db = await openDatabase(readServiceConfig().dataDir);
  // The finally block closes the database even when the query or the report throws.
  try {
    for (const line of owedRefundsReport(await owedRefunds(db))) console.log(line);
    return 0;
  } finally {
    await db.destroy();
  }
}

async function main(args: string[]): Promise<number> {
  const [command, email, role] = args;
  if (command === "refunds" && args.length === 1) return listOwedRefunds();
  // Surplus arguments are refused as well as missing ones, and so is "refunds" with anything after
  // it, since it fell through the line above.
  if (command !== "role" || !email || args.length !== 3) {
    console.error(USAGE);
    return 2;
  }
  const address = normaliseEmail(email);
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(address)) {
    console.error(`"${email}" is not an email address.\n${USAGE}`);
    return 2;
  }
  // All argument checks come before the database is opened, because openDatabase creates the
  // folder and runs migrations; a mistyped command leaves both alone.
  if (!isRole(role)) {
    console.error(`"${role}" is not a role; use one of ${SERVICE_ROLES.join(", ")}.`);
    return 2;
  }
  const config = readServiceConfig();
  const db = await openDatabase(config.dataDir);
  try {
    const account = await setRole(db, address, role, Date.now());
    console.log(`${account.email} is now ${account.role}. It takes effect at the account's next request.`);
    return 0;
  } finally {
    await db.destroy();
  }
}

// Setting exitCode rather than calling process.exit lets pending output drain first. 0 means done,
// 2 means wrong arguments.
process.exitCode = await main(process.argv.slice(2));
