import { buildApp } from "./app.ts";
import { readServiceConfig } from "./config.ts";

const config = readServiceConfig();
const app = await buildApp(config);
const address = await app.listen({ port: config.port, host: config.host });
const shown = address.replace("127.0.0.1", "localhost");
console.log(`Velmora is running at ${shown}`);
