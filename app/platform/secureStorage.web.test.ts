import { deleteItem, getItem, setItem } from "./secureStorage.web";
import { MemoryStorage } from "@/testing/memoryStorage.testkit";

type Globals = { sessionStorage?: unknown; localStorage?: unknown };
const globals = globalThis as unknown as Globals;

let session: MemoryStorage;
let local: MemoryStorage;

beforeEach(() => {
  session = new MemoryStorage();
  local = new MemoryStorage();
  globals.sessionStorage = session;
  globals.localStorage = local;
});

afterEach(() => {
  delete globals.sessionStorage;
  delete globals.localStorage;
});

test("keeps the token pair in sessionStorage and never in localStorage", async () => {
  await setItem("token", "abc");
  await setItem("refreshToken", "def");
  expect(await getItem("token")).toBe("abc");
  expect(session.items.get("refreshToken")).toBe("def");
  expect(local.items.size).toBe(0);
  await deleteItem("token");
  expect(await getItem("token")).toBeNull();
  expect(await getItem("refreshToken")).toBe("def");
});

const blocked = () => {
  throw new Error("storage blocked");
};

test.each([
  ["throws on every call", () => ({ getItem: blocked, setItem: blocked, removeItem: blocked })],
  ["is missing", () => undefined],
])("gives null and throws nothing when sessionStorage %s", async (_case, make) => {
  globals.sessionStorage = make();
  await expect(setItem("token", "abc")).resolves.toBeUndefined();
  await expect(getItem("token")).resolves.toBeNull();
  await expect(deleteItem("token")).resolves.toBeUndefined();
  expect(local.items.size).toBe(0);
});
