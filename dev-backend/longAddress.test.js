"use strict";
/* global describe, test, expect */
const { withDevBackend } = require("./testing");
const { URL_LIMIT } = require("./lib/http");

const backend = withDevBackend();

// A browser reads an answer only when it carries the CORS headers; without them (or without
// any answer) its fetch fails as if the line were down.
const ORIGIN = { Origin: "http://localhost:8081" };

async function get(path) {
  const response = await fetch(backend.url + path, { headers: ORIGIN });
  return { status: response.status, cors: response.headers.get("access-control-allow-origin"), json: await response.json() };
}

describe("an address too long to answer", () => {
  test.each([
    ["just beyond the limit", "a".repeat(URL_LIMIT), 414, "uri_too_long"],
    // Six characters a letter once written: beyond what the parser reads at all.
    ["beyond what the parser reads", "é".repeat(20000), 431, "request_header_fields_too_large"],
  ])("%s: refused with the CORS headers", async (_name, search, status, error) => {
    const answer = await get(`/v2/products?search=${search}`);
    expect(answer).toEqual({ status, cors: "*", json: { error } });
    expect(backend.requests.filter((r) => r.path === "/v2/products")).toEqual([]);
  });

  test("its preflight is allowed, so that the browser goes on to read the refusal", async () => {
    const preflight = await fetch(`${backend.url}/profile?search=${"a".repeat(URL_LIMIT)}`, {
      method: "OPTIONS",
      headers: { ...ORIGIN, "Access-Control-Request-Method": "GET", "Access-Control-Request-Headers": "authorization" },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get("access-control-allow-origin")).toBe("*");
  });

  test("an address within the limit is answered", async () => {
    const path = "/v2/products?search=";
    const answer = await get(path + "a".repeat(URL_LIMIT - path.length));
    expect(answer.status).toBe(200);
  });
});
