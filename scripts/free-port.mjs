import net from "node:net";

function listenable(port) {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once("error", reject);
    server.listen(port, "127.0.0.1", () => {
      const { port: bound } = server.address();
      server.close(() => resolve(bound));
    });
  });
}

export function freePort() {
  return listenable(0);
}

/**
 * A free port for a benchmark's service: the first free one of BENCH_PORTS ("4580-4589"), so
 * benchmarks on a shared machine stay in the range they were given; any free port without it.
 */
export async function benchPort() {
  const range = /^(\d+)-(\d+)$/.exec(process.env.BENCH_PORTS ?? "");
  if (!range) return freePort();
  for (let port = Number(range[1]); port <= Number(range[2]); port += 1) {
    try {
      return await listenable(port);
    } catch {
      // taken; try the next one
    }
  }
  throw new Error(`No free port in BENCH_PORTS ${process.env.BENCH_PORTS}.`);
}
