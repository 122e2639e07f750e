/*
 * Drives the real HttpClient against the development back end to pin down its limit on address
 * length. The back end's own request log shows whether anything was sent, which the client's
 * response alone could not prove.
 */
import { withDevBackend } from "../../dev-backend/testing";
import { serializeQuery } from "./api";
import { apiCommonFormat, getApiError } from "./apiProblem";
import { HttpClient, MAX_URL_LENGTH } from "./httpClient";

const backend = withDevBackend();

function client() {
  return new HttpClient({
    baseURL: backend.url,
    timeout: 2000,
    serializeQuery,
    parseBody: (text) => (text.trim() === "" ? null : JSON.parse(text)),
  });
}

const productSearches = () => backend.requests.filter((request) => request.path === "/v2/products");

describe("an address too long to send", () => {
  // "é" is written as six characters ("%C3%A9"): 10,000 of them make a 60 KB address.
  test.each([
    ["10,000 letters", "a".repeat(10000)],
    ["letters that grow when written", "é".repeat(2000)],
  ])("%s: refused before sending, as a refusal of the request", async (_name, search) => {
    const response = await client().get("/v2/products", { search });
    expect(productSearches()).toEqual([]);
    expect(response).toMatchObject({ status: 414 });
    const result = apiCommonFormat(response);
    expect(result?.kind).toBe("rejected");
    expect(getApiError(result)).not.toBe("cannot-connect");
  });

  test("an address at the limit is sent", async () => {
    const path = "/v2/products";
    const head = `${backend.url}${path}?search=`;
    // Fills the address to exactly the limit, which still passes because only a longer one is
    // refused. With a 21-character base URL the head has 41 characters, leaving 7,959 letters.
    const search = "a".repeat(MAX_URL_LENGTH - head.length);
    const response = await client().get(path, { search });
    expect(response).toMatchObject({ status: 200 });
    expect(productSearches()).toHaveLength(1);
  });
});
