import { spawnSync } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { sql } from "kysely";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildShopTestApp, signInWithCode, type ShopTestApp, type SignedIn } from "./testing/shopTestApp.ts";

// A disk that fills up answers 503 in the service's shape, saying when to try again, and the
// service recovers when space returns; a data folder that cannot be used stops the start-up with one line.

describe("a full disk", () => {
  let shop: ShopTestApp;
  let asha: SignedIn;
  beforeAll(async () => {
    shop = await buildShopTestApp({ VELMORA_ORDER_LIMIT: "100000" });
    asha = await signInWithCode(shop.app, "asha@example.com");
  });
  afterAll(() => shop.close());

  let keys = 0;
  const place = () =>
    shop.app.inject({
      method: "POST",
      url: "/api/orders",
      headers: { ...asha.headers, "idempotency-key": `disk-${++keys}` },
      payload: { items: [{ product_id: "prod-6", quantity: 4 }], address: { line: "Main Market ".repeat(40) }, contact_phone: "9876543210", payment_method: "cod" },
    });

  it("answers 503 while no page can be added, and places orders again once there is room", async () => {
    const { db } = shop.app.shop;
    const pages = (await sql<{ page_count: number }>`pragma page_count`.execute(db)).rows[0].page_count;
    // The database may not grow past its present size: as on a disk with no space left.
    await sql.raw(`pragma max_page_count = ${pages}`).execute(db);
    let answer = await place();
    for (let tries = 0; tries < 300 && answer.statusCode === 201; tries += 1) answer = await place();
    expect(answer.statusCode).toBe(503);
    expect(answer.headers).toMatchObject({ "retry-after": "60", "x-content-type-options": "nosniff", "content-security-policy": expect.any(String) });
    expect(answer.json()).toEqual({
      error: { code: "storage_unavailable", message: "The shop cannot save your request right now. Please try again in a few minutes." },
    });
    expect((await shop.app.inject({ method: "GET", url: "/api/health" })).statusCode).toBe(200);

    await sql.raw("pragma max_page_count = 1073741823").execute(db);
    expect((await place()).statusCode).toBe(201);
  });
});

describe("a data folder that cannot be used", () => {
  it("stops the start-up with one line naming the folder and the reason", () => {
    const scratch = fs.mkdtempSync(path.join(os.tmpdir(), "velmora-badfolder-"));
    const file = path.join(scratch, "a-file");
    fs.writeFileSync(file, "");
    const dataDir = path.join(file, "data");
    try {
      const run = spawnSync(process.execPath, ["--import", "tsx", "server/src/main.ts"], {
        env: { ...process.env, PORT: "0", VELMORA_DATA_DIR: dataDir, VELMORA_TEST_MODE: "1" },
        encoding: "utf8",
        timeout: 30_000,
      });
      expect(run.status).toBe(1);
      expect(run.stderr.trim()).toBe(`Velmora cannot use its data folder ${dataDir}: part of the path is a file, not a folder (ENOTDIR).`);
    } finally {
      fs.rmSync(scratch, { recursive: true, force: true });
    }
    // Starting the service in a child process takes seconds on a busy machine.
  }, 30_000);
});
