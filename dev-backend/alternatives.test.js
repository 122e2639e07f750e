"use strict";
/* global describe, test, expect, beforeAll, afterAll */
const { withDevBackend, DEV_USERS } = require("./testing");
const { fixtures } = require("./fixtures");

const backend = withDevBackend();

// Two products whose verdicts disagree, so that only the order decides. The fixture
// list is read at every reset; these live for this file only.
const MIXED = [
  { _id: "prod-halal-first", code: "1111111111116", product_name: "Halal first", status: ["Halal", "Haram"], brand_id: null },
  { _id: "prod-haram-first", code: "2222222222222", product_name: "Haram first", status: ["Haram", "Halal"], brand_id: null },
];

beforeAll(() => {
  fixtures.products.push(...MIXED);
});

afterAll(() => {
  fixtures.products.splice(fixtures.products.length - MIXED.length, MIXED.length);
});

async function propose(body, token) {
  const response = await fetch(`${backend.url}/alternatives`, {
    method: "POST",
    headers: {
      "Content-Type": "application/json",
      Accept: "application/json",
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  return { status: response.status, json: await response.json().catch(() => null) };
}

describe("POST /alternatives accepts only a candidate whose first verdict is Halal", () => {
  test.each([
    ["a Halal product", ["prod-4"], 201],
    ["Halal then Haram", ["prod-halal-first"], 201],
    ["Haram then Halal", ["prod-haram-first"], 422],
    ["a Haram product", ["prod-2"], 422],
    ["a suspicious product", ["prod-1"], 422],
    ["a product without verdicts", ["prod-6"], 422],
    ["one good and one bad candidate", ["prod-4", "prod-2"], 422],
  ])("%s", async (_label, ids, status) => {
    const { token } = await backend.signIn(DEV_USERS.amina);
    const answer = await propose({ product_id: "prod-8", alternative_product_ids: ids }, token);
    expect(answer.status).toBe(status);
    if (status === 422) expect(answer.json).toEqual({ error: "alternative_not_halal" });
    else expect(answer.json.data).toMatchObject({ product_id: "prod-8", alternative_product_ids: ids, user_id: "user-amina" });
  });

  test("the older refusals still come first: an unknown candidate is not found, a guest is unauthorised", async () => {
    const { token } = await backend.signIn(DEV_USERS.amina);
    expect((await propose({ product_id: "prod-2", alternative_product_ids: ["prod-99"] }, token)).status).toBe(404);
    expect((await propose({ product_id: "prod-2", alternative_product_ids: ["prod-4"] })).status).toBe(401);
  });
});
