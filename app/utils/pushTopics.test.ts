// Each test loads the module afresh, as a new start of the app would; storage outlives it.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { PushPermission } from "@/platform/push";

type Request = "subscribe" | "unsubscribe";

const mockPush = {
  permission: "authorized" as PushPermission,
  log: [] as string[],
  failing: new Set<string>(),
  throwing: new Set<string>(),
  onRequest: undefined as ((entry: string) => void) | undefined,
  requestPushPermission: jest.fn(async (): Promise<PushPermission> => "authorized"),
  async request(kind: Request, topic: string): Promise<boolean> {
    const entry = `${kind === "subscribe" ? "+" : "-"}${topic}`;
    mockPush.log.push(entry);
    mockPush.onRequest?.(entry);
    // The service answers later, as a real one would.
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (mockPush.throwing.has(entry)) throw new Error("service unreachable");
    return !mockPush.failing.has(entry);
  },
};

jest.mock("@/platform/push", () => ({
  getPushPermission: jest.fn(async () => mockPush.permission),
  requestPushPermission: () => mockPush.requestPushPermission(),
  isPermissionGranted: jest.requireActual("@/platform/pushChannel").isPermissionGranted,
  subscribeToTopic: (topic: string) => mockPush.request("subscribe", topic),
  unsubscribeFromTopic: (topic: string) => mockPush.request("unsubscribe", topic),
}));

const mockCountries = { list: [{ cca2: "DE" }, { cca2: "FR" }, { cca2: "MA" }] as { cca2: string }[], fail: false };
jest.mock("@/utils/countries", () => ({
  loadCountryList: async () => {
    if (mockCountries.fail) throw new Error("no list");
    return mockCountries.list.map((c) => ({ ...c, name: c.cca2, flag: "" }));
  },
}));

const mockConfig = { NOTIFICATION_ENV_TOPIC: "env-dev" as string | undefined };
jest.mock("@/config", () => ({ config: mockConfig }));

// Storage that survives the fresh module loads below.
const mockStorage = new Map<string, string>();
jest.mock("@react-native-async-storage/async-storage", () => ({
  __esModule: true,
  default: {
    getItem: async (key: string) => mockStorage.get(key) ?? null,
    setItem: async (key: string, value: string) => void mockStorage.set(key, value),
    removeItem: async (key: string) => void mockStorage.delete(key),
  },
}));

type Module = typeof import("./pushTopics");

function start(): Module {
  let loaded: Module | undefined;
  jest.isolateModules(() => {
    loaded = require("./pushTopics");
  });
  return loaded!;
}

const TOPICS = [
  { topic: "product", enabled: true },
  { topic: "article", enabled: true },
  { topic: "other", enabled: true },
];
const amina = { _id: "user-amina" };
const COUNTRIES_NONE = ["-DE", "-FR", "-MA"];

beforeEach(() => {
  mockPush.permission = "authorized";
  mockPush.log = [];
  mockPush.failing.clear();
  mockPush.throwing.clear();
  mockPush.onRequest = undefined;
  mockPush.requestPushPermission.mockClear();
  mockCountries.fail = false;
  mockConfig.NOTIFICATION_ENV_TOPIC = "env-dev";
  mockStorage.clear();
});

describe("setSubscription", () => {
  test("signed in, German, France, articles off: one request after another in this order", async () => {
    const { setSubscription } = start();
    const topics = [TOPICS[0], { topic: "article", enabled: false }, TOPICS[2]];
    await setSubscription(topics, "de", "FR", amina);
    expect(mockPush.log).toEqual([
      "+user-amina",
      "+env-dev",
      "+product",
      "-article",
      "+other",
      "-fr",
      "-en",
      "-nl",
      "+de",
      "-DE",
      "+FR",
      "-MA",
    ]);
  });

  test("signed out, no language, no country: no user topic, every language and country left", async () => {
    const { setSubscription } = start();
    await setSubscription(TOPICS, null, null, null);
    expect(mockPush.log).toEqual(["+env-dev", "+product", "+article", "+other", "-fr", "-en", "-nl", "-de", ...COUNTRIES_NONE]);
  });

  test("without the environment setting the step is skipped, not the run", async () => {
    mockConfig.NOTIFICATION_ENV_TOPIC = undefined;
    const { setSubscription } = start();
    await setSubscription(TOPICS, "en", null, null);
    expect(mockPush.log.slice(0, 4)).toEqual(["+product", "+article", "+other", "-fr"]);
    expect(mockPush.log).toContain("+en");
  });

  test.each(["denied", "notDetermined"] as const)("permission %s: nothing changes and nobody is asked", async (permission) => {
    mockPush.permission = permission;
    const { setSubscription } = start();
    await setSubscription(TOPICS, "fr", "FR", amina);
    expect(mockPush.log).toEqual([]);
    expect(mockPush.requestPushPermission).not.toHaveBeenCalled();
  });

  test.each(["authorized", "provisional"] as const)("permission %s: the run goes ahead without asking", async (permission) => {
    mockPush.permission = permission;
    const { setSubscription } = start();
    await setSubscription(TOPICS, "fr", null, null);
    expect(mockPush.log).toHaveLength(4 + 4 + 3);
    expect(mockPush.requestPushPermission).not.toHaveBeenCalled();
  });

  test.each([
    ["the user topic", "+user-amina", "failing"],
    ["the environment topic", "+env-dev", "failing"],
    ["a kind of notification", "+article", "failing"],
    ["a language", "-nl", "throwing"],
    ["a country", "+FR", "failing"],
  ] as const)("a request for %s that fails ends the run there, quietly", async (_case, entry, how) => {
    mockPush[how].add(entry);
    const { setSubscription } = start();
    await expect(setSubscription(TOPICS, "de", "FR", amina)).resolves.toBeUndefined();
    expect(mockPush.log[mockPush.log.length - 1]).toBe(entry);
    expect(mockPush.log.filter((e) => e === entry)).toHaveLength(1);
  });

  test("a country list that cannot be loaded ends the run after the languages", async () => {
    mockCountries.fail = true;
    const { setSubscription } = start();
    await expect(setSubscription(TOPICS, "de", "FR", null)).resolves.toBeUndefined();
    expect(mockPush.log[mockPush.log.length - 1]).toBe("+de");
  });

  test("a newer run supersedes a running one: the older stops at its next step, the latest settings win", async () => {
    const { setSubscription } = start();
    let newer: Promise<void> | undefined;
    mockPush.onRequest = (entry) => {
      // While the first run's third request is under way, the language changes to French.
      if (entry === "+product" && !newer) newer = setSubscription(TOPICS, "fr", "MA", amina);
    };
    const older = setSubscription(TOPICS, "de", "DE", amina);
    await older;
    await newer;
    expect(mockPush.log).toEqual([
      "+user-amina",
      "+env-dev",
      "+product",
      // the newer run, whole; nothing more of the older
      "+user-amina",
      "+env-dev",
      "+product",
      "+article",
      "+other",
      "+fr",
      "-en",
      "-nl",
      "-de",
      "-DE",
      "-FR",
      "+MA",
    ]);
  });

  test("a run started while the permission is being read never sends a request", async () => {
    const { setSubscription } = start();
    const first = setSubscription(TOPICS, "de", null, amina);
    const second = setSubscription(TOPICS, "nl", null, null);
    await Promise.all([first, second]);
    expect(mockPush.log).not.toContain("+user-amina");
    expect(mockPush.log).toContain("+nl");
    expect(mockPush.log).not.toContain("+de");
  });
});

describe("leaving the user's topic at sign-out", () => {
  test("done at once: nothing is kept for later", async () => {
    const { leaveUserTopic, getPendingUnsubscribes } = start();
    await leaveUserTopic("user-amina");
    expect(mockPush.log).toEqual(["-user-amina"]);
    expect(await getPendingUnsubscribes()).toEqual([]);
    expect(mockStorage.size).toBe(0);
  });

  test("failed: the next run, even after a restart, retries it first", async () => {
    mockPush.failing.add("-user-amina");
    await start().leaveUserTopic("user-amina");
    expect(JSON.parse(mockStorage.get("push.pendingUnsubscribe")!)).toEqual(["user-amina"]);

    mockPush.failing.clear();
    mockPush.log = [];
    const restarted = start();
    await restarted.setSubscription(TOPICS, "en", null, null);
    expect(mockPush.log.slice(0, 2)).toEqual(["-user-amina", "+env-dev"]);
    expect(await restarted.getPendingUnsubscribes()).toEqual([]);
    expect(mockStorage.has("push.pendingUnsubscribe")).toBe(false);

    // Done once, never again.
    mockPush.log = [];
    await restarted.setSubscription(TOPICS, "en", null, null);
    expect(mockPush.log).not.toContain("-user-amina");
  });

  test("failing again: the run ends there and the retry stays due", async () => {
    mockPush.failing.add("-user-amina");
    const app = start();
    await app.leaveUserTopic("user-amina");
    mockPush.log = [];
    await app.setSubscription(TOPICS, "en", null, null);
    expect(mockPush.log).toEqual(["-user-amina"]);
    expect(await app.getPendingUnsubscribes()).toEqual(["user-amina"]);
  });

  test("not retried without the permission: that run changes nothing", async () => {
    mockPush.failing.add("-user-amina");
    const app = start();
    await app.leaveUserTopic("user-amina");
    mockPush.failing.clear();
    mockPush.permission = "denied";
    mockPush.log = [];
    await app.setSubscription(TOPICS, "en", null, null);
    expect(mockPush.log).toEqual([]);
    expect(await app.getPendingUnsubscribes()).toEqual(["user-amina"]);
  });

  test("the same user signs in again: the topic is joined, not left", async () => {
    mockPush.failing.add("-user-amina");
    const app = start();
    await app.leaveUserTopic("user-amina");
    mockPush.failing.clear();
    mockPush.log = [];
    await app.setSubscription(TOPICS, "en", null, amina);
    expect(mockPush.log[0]).toBe("+user-amina");
    expect(mockPush.log).not.toContain("-user-amina");
    expect(await app.getPendingUnsubscribes()).toEqual([]);
  });

  test("a run still holding the leaving user stops, so it cannot join the topic again", async () => {
    const app = start();
    let leaving: Promise<void> | undefined;
    mockPush.onRequest = (entry) => {
      if (entry === "+user-amina" && !leaving) leaving = app.leaveUserTopic("user-amina");
    };
    await app.setSubscription(TOPICS, "en", null, amina);
    await leaving;
    expect(mockPush.log).toEqual(["+user-amina", "-user-amina"]);
  });

  test.each([
    ["not JSON", "{oops"],
    ["not a list", JSON.stringify({ topic: "x" })],
  ])("a stored list that is %s is dropped; the run goes on", async (_case, stored) => {
    mockStorage.set("push.pendingUnsubscribe", stored);
    const app = start();
    await app.setSubscription(TOPICS, "en", null, null);
    expect(mockPush.log[0]).toBe("+env-dev");
  });
});
