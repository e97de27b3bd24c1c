import { buildApp } from "./app.ts";
import { dataFolderProblem } from "./storage.ts";
import { readServiceConfig } from "./config.ts";
import { demoSignInHelp } from "./identity/demoAccounts.ts";
import { paymentStartupNote } from "./payments/createGateway.ts";

const config = readServiceConfig();
const app = await buildApp(config).catch((error: unknown) => {
  const problem = dataFolderProblem(error, config.dataDir);
  if (!problem) throw error;
  console.error(problem);
  process.exit(1);
});
const address = await app.listen({ port: config.port, host: config.host });
const shown = address.replace("127.0.0.1", "localhost");
console.log(`Velmora is running at ${shown}`);
if (config.demoMode) {
  for (const line of demoSignInHelp(shown)) console.log(line);
} else if (!config.smtpUrl && !config.testMode) {
  console.log("No SMTP URL is configured (VELMORA_SMTP_URL): e-mail sign-in codes are refused until one is.");
}
const paymentNote = paymentStartupNote(config);
if (paymentNote) console.log(paymentNote);
