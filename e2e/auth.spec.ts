import { type APIRequestContext, type Page } from "@playwright/test";

import { activeScreen, AMINA, backendUrl, expect, openApp, resetBackend, signIn, tabById, test, watchErrors } from "./support";

const LEA = { email: "lea@example.com", password: "halal-dev-3" };

type E2eHandle = { openProduct(id: string): Promise<string | undefined> };

/** The last code the dev back-end "e-mailed" to `email`. */
async function codeFor(request: APIRequestContext, email: string, kind: "verify" | "reset"): Promise<string> {
  const answer = await request.get(`${backendUrl()}/__dev/outbox`);
  expect(answer.ok()).toBe(true);
  const mails = ((await answer.json()) as { data: { to: string; kind: string; code: string }[] }).data;
  const mail = mails.filter((m) => m.to === email && m.kind === kind).pop();
  expect(mail?.code).toMatch(/^\d{4}$/);
  return mail!.code;
}

/** A guest opens the sign-in choices through the bell. */
async function openSignIn(page: Page) {
  await page.getByRole("button", { name: /^Notifications(,|$)/ }).click();
  await expect.poll(() => activeScreen(page)).toBe("onboarding");
  await expect(page.getByRole("heading", { name: "Corvanta" })).toBeVisible();
  await page.screenshot({ path: "e2e/artifacts/auth-onboarding.png" });
}

const field = (page: Page, name: string) => page.getByRole("textbox", { name, exact: true });
const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });

async function typeCode(page: Page, code: string) {
  await page.getByLabel("Enter authentication code", { exact: true }).fill(code);
}

/** Signed in: the bell now opens the notifications rather than the sign-in. */
async function expectSignedIn(page: Page) {
  await expect(tabById(page, "home")).toHaveAttribute("aria-selected", "true");
  await expect.poll(() => activeScreen(page)).toBe("home");
  await expect
    .poll(() => page.evaluate(() => window.sessionStorage.getItem("token")))
    .toMatch(/^[0-9a-f]{64}$/);
}

let errors: string[] = [];
// The browser logs every refused request; a refusal that is the road's own answer is expected.
let expectedRefusals: number[] = [];
const REFUSED = /^console error: Failed to load resource: the server responded with a status of (\d+)/;

test.beforeEach(async ({ page, request }) => {
  await resetBackend(request);
  errors = watchErrors(page, { console: "text" });
  expectedRefusals = [];
});

test.afterEach(() => {
  expect(errors.filter((e) => !expectedRefusals.includes(Number(REFUSED.exec(e)?.[1])))).toEqual([]);
});

test("register, verify with the e-mailed code, sign in and land on the home tab in the profile's language", async ({ page, request }) => {
  const email = "new.shopper@example.com";
  await openApp(page);
  await openSignIn(page);
  await button(page, "Register an account").click();
  await expect.poll(() => activeScreen(page)).toBe("registration");

  // Nothing typed: each field says what it needs, and nothing is sent.
  await button(page, "Register").click();
  await expect(page.getByText("Please enter your first name")).toBeVisible();
  await expect(page.getByText("The 2 passwords must be identical")).toHaveCount(0);

  await field(page, "First Name").fill("Nadia");
  await field(page, "Email").fill(email);
  await field(page, "Password").fill("secret-1");
  await field(page, "Confirm your password").fill("secret-2");
  await button(page, "Register").click();
  await expect(page.getByText("The 2 passwords must be identical")).toBeVisible();
  await page.screenshot({ path: "e2e/artifacts/auth-registration.png" });
  await field(page, "Confirm your password").fill("secret-1");
  await button(page, "Register").click();

  await expect.poll(() => activeScreen(page)).toBe("accountVerification");
  await expect(page.getByText(email, { exact: true })).toBeVisible();
  // The address and the code never reach the address bar.
  expect(page.url()).not.toContain("shopper");

  const code = await codeFor(request, email, "verify");
  await typeCode(page, code.slice(0, 3));
  await expect(button(page, "Continue")).toBeDisabled();
  await page.screenshot({ path: "e2e/artifacts/auth-code.png" });
  await typeCode(page, code);
  await button(page, "Continue").click();
  await expect(page.getByText("Your account is verified")).toBeVisible();
  await expect.poll(() => activeScreen(page)).toBe("login");

  // The profile says Dutch: the app turns to it once signed in.
  await signIn(request, { email, password: "secret-1" }, { language: "Dutch" });
  await field(page, "Email").fill(email);
  await field(page, "Password").fill("secret-1");
  await button(page, "Log in").click();
  await expectSignedIn(page);
  await expect(tabById(page, "search")).toContainText("Zoeken");
  expect(page.url()).not.toContain("shopper");
});

test("a wrong password shows its toast and keeps the fields", async ({ page }) => {
  expectedRefusals = [401];
  await openApp(page);
  await openSignIn(page);
  await button(page, "Continue with email").click();
  await expect.poll(() => activeScreen(page)).toBe("login");

  await field(page, "Email").fill(AMINA.email);
  await field(page, "Password").fill("not-her-password");
  await button(page, "Log in").click();
  await expect(page.getByText("Login failed")).toBeVisible();
  await expect(page.getByText("Please check your email or password and try again")).toBeVisible();
  await expect(field(page, "Email")).toHaveValue(AMINA.email);
  await expect(field(page, "Password")).toHaveValue("not-her-password");
  await expect(field(page, "Password")).toHaveAttribute("type", "password");
  await page.screenshot({ path: "e2e/artifacts/auth-login.png" });
  await expect.poll(() => activeScreen(page)).toBe("login");
  expect(await page.evaluate(() => window.sessionStorage.getItem("token"))).toBeNull();
});

test("a 429 on the sign-in asks to wait a moment, never shows the service's code; the next press signs in", async ({ page, request }) => {
  expectedRefusals = [429];
  const fault = await request.post(`${backendUrl()}/__dev/faults`, {
    data: { method: "POST", path: "/auth/login", kind: "status", status: 429, body: { error: "too_many_requests" }, times: 1 },
  });
  expect(fault.ok()).toBe(true);
  await openApp(page);
  await openSignIn(page);
  await button(page, "Continue with email").click();
  await field(page, "Email").fill(AMINA.email);
  await field(page, "Password").fill(AMINA.password);
  await button(page, "Log in").click();

  await expect(page.getByText("Login failed")).toBeVisible();
  await expect(page.getByText("Too many attempts in a short time. Please wait a moment and try again.")).toBeVisible();
  await expect(page.getByText("too_many_requests")).toHaveCount(0);
  await expect(field(page, "Password")).toHaveValue(AMINA.password);
  await button(page, "Log in").click();
  await expectSignedIn(page);
});

test("an unverified account is sent on to its code", async ({ page }) => {
  expectedRefusals = [401];
  await openApp(page);
  await openSignIn(page);
  await button(page, "Continue with email").click();
  await field(page, "Email").fill(LEA.email);
  await field(page, "Password").fill(LEA.password);
  await button(page, "Log in").click();

  await expect(page.getByText("Your account is not verified")).toBeVisible();
  await expect.poll(() => activeScreen(page)).toBe("accountVerification");
  await expect(page.getByText(LEA.email, { exact: true })).toBeVisible();
});

test("forgot password, the code, a new password, then signed in with it", async ({ page, request }) => {
  await openApp(page);
  await openSignIn(page);
  await button(page, "Continue with email").click();
  await page.getByRole("link", { name: "Forgot password?" }).click();
  await expect.poll(() => activeScreen(page)).toBe("resetPassword");

  await field(page, "Email").fill(AMINA.email);
  await button(page, "Reset my password").click();
  await expect.poll(() => activeScreen(page)).toBe("accountVerification");
  await expect(page.getByText(AMINA.email, { exact: true })).toBeVisible();

  await typeCode(page, await codeFor(request, AMINA.email, "reset"));
  await button(page, "Continue").click();
  await expect.poll(() => activeScreen(page)).toBe("setPassword");

  await field(page, "Password").fill("brand-new-1");
  await field(page, "Confirm your new password").fill("brand-new-1");
  await button(page, "Update your password").click();
  await expect(page.getByText("Change made")).toBeVisible();
  await expect.poll(() => activeScreen(page)).toBe("login");

  await field(page, "Email").fill(AMINA.email);
  await field(page, "Password").fill("brand-new-1");
  await button(page, "Log in").click();
  await expectSignedIn(page);
});

test("a Google sign-in with the test identity lands signed in; a cancelled one leaves the page as it was", async ({ page, request }) => {
  await openApp(page);
  await openSignIn(page);

  const setIdentity = (data: object) => request.post(`${backendUrl()}/__dev/identity`, { data });
  expect((await setIdentity({ outcome: "cancel" })).ok()).toBe(true);
  await button(page, "Continue with Google").click();
  // Cancelled: no toast, the page stays.
  await page.waitForTimeout(500);
  await expect.poll(() => activeScreen(page)).toBe("onboarding");
  await expect(page.getByText("Login failed")).toHaveCount(0);
  // Only iOS offers Apple.
  await expect(button(page, "Continue with Apple")).toHaveCount(0);

  expect((await setIdentity({ email: "sam.google@example.com", name: "Sam Google", outcome: "ok" })).ok()).toBe(true);
  await button(page, "Continue with Google").click();
  // A new account has no country yet: the home tab, signed in, goes on to the country step.
  await expect(tabById(page, "home")).toHaveAttribute("aria-selected", "true");
  await expect.poll(() => activeScreen(page)).toBe("countryInput");
  await expect
    .poll(() => page.evaluate(() => window.sessionStorage.getItem("token")))
    .toMatch(/^[0-9a-f]{64}$/);
});

test("a guest's heart on a product page opens the sign-in, whose close button returns to the product", async ({ page }) => {
  await openApp(page);
  await page.waitForFunction(() => typeof (globalThis as { __e2e?: Partial<E2eHandle> }).__e2e?.openProduct === "function");
  const error = await page.evaluate((id) => (globalThis as unknown as { __e2e: E2eHandle }).__e2e.openProduct(id), "prod-8");
  expect(error).toBeUndefined();
  await expect(page.getByTestId("product-scroll")).toBeVisible();

  await page.getByRole("button", { name: "Favorites" }).click();
  await expect.poll(() => activeScreen(page)).toBe("onboarding");
  await button(page, "Close").click();
  await expect.poll(() => activeScreen(page)).toBe("product");
  await expect(page.getByTestId("product-scroll")).toBeVisible();
});
