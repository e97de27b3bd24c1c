/*
 * Starts the service from its configuration and prints where it can be reached.
 */
import { buildApp } from "./app.ts";
import { readServiceConfig } from "./config.ts";
import { startupNotes } from "./startupNotes.ts";
import { dataFolderProblem } from "./storage.ts";

const config = readServiceConfig();
const app = await buildApp(config).catch((error: unknown) => {
  const problem = dataFolderProblem(error, config.dataDir);
  // Only a data folder problem is turned into a plain message and exit code 1; other errors keep
  // their stack.
  if (!problem) throw error;
  console.error(problem);
  process.exit(1);
});
const address = await app.listen({ port: config.port, host: config.host });
const shown = address.replace("127.0.0.1", "localhost");
console.log(`Velmora is running at ${shown}`);
for (const line of startupNotes(config, shown)) console.log(line);
