/*
 * Exercises the settings screen and the pages behind it, first as a guest, then as Amina.
 * Signed-in tests start from signedInSettings, which gets a session from the service, opens the
 * app with it and waits for the signed-in rows. Results are checked on the page, in the browser's
 * storage, and at the service itself by logging in with a password or reading the profile. Where a
 * test provokes a refusal, besides removes the browser's report of that status from the collected
 * errors, and whatever is left fails the test.
 */
import path from "node:path";

import { type Page } from "@playwright/test";

import { activeScreen, AMINA, backendUrl, expect, openApp, resetBackend, type Session, signIn, test, watchErrors } from "./support";

/**
 * The part of the stored "root" entry that these tests read. Everything is optional because a
 * browser that has saved nothing yields an empty object.
 */
type Saved = { authStore?: { locale?: string | null; country?: string | null; user?: { first_name?: string | null } | null } };

async function saved(page: Page): Promise<Saved> {
  return page.evaluate(() => JSON.parse(window.localStorage.getItem("root") ?? "{}") as Saved);
}

/**
 * Matches the whole name only, yet may still find several buttons, since a row, the screen it
 * opens and a dialog can share a label. Callers then choose with first() or last(); a click on an
 * ambiguous locator would throw.
 */
const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });

async function openSettings(page: Page) {
  await button(page, "My account").first().click();
  await expect.poll(() => activeScreen(page)).toBe("profile");
  // This row is awaited because guests and signed-in users both have it, so either kind of test
  // can use this helper.
  await expect(button(page, "Favorites")).toBeVisible();
}

/** Closes the screen on top with its close button. */
async function close(page: Page) {
  // Screens underneath can keep their own Close button in the document; the last one belongs to
  // the screen opened most recently.
  await button(page, "Close").last().click();
}

// The build takes its settings from the environment the tests run in: without a contact
// address it has no mail to open and no chat to show, and draws neither row.
const CONTACT = Boolean(process.env.CONTACT_EMAIL);
const CONTACT_ROWS = ["Help", "Live support"];
/**
 * Without a contact address the filter drops Help and Live support, leaving six of the eight rows.
 */
const GUEST_ROWS = ["Help", "Favorites", "Tutorial", "Disclaimer", "Who are we?", "Change the language", "Rate & Review", "Live support"].filter(
  (row) => CONTACT || !CONTACT_ROWS.includes(row),
);

/** Amina, signed in with her profile in English, on the settings screen. */
async function signedInSettings(page: Page, request: Parameters<typeof signIn>[0]): Promise<Session> {
  // The profile language is set to English because the rows and messages are looked up by their
  // English texts.
  const session = await signIn(request, AMINA, { language: "English" });
  await openApp(page, { session, seedKey: "settings-seeded" });
  await openSettings(page);
  await expect(button(page, "Log out")).toBeVisible();
  return session;
}

/** The errors besides the browser's own report of the refusals a test asked for. */
function besides(errors: string[], ...statuses: number[]): string[] {
  // With 422 as the only status, a line ending in "a status of 422 (...)" is dropped and one with
  // 500 stays. The anchor at the start keeps other kinds of error from being filtered out, and the
  // word boundary stops a match on the beginning of a longer number.
  const refused = new RegExp(`^console error: Failed to load resource: the server responded with a status of (${statuses.join("|")})\\b`);
  return errors.filter((error) => !refused.test(error));
}

/**
 * Returns the status instead of failing on a refusal, so a test can assert that a password works
 * (200) as well as that it no longer does (401).
 */
async function login(request: Parameters<typeof signIn>[0], password: string): Promise<number> {
  const response = await request.post(`${backendUrl()}/auth/login`, { data: { email: AMINA.email, password } });
  return response.status();
}

/**
 * The type is only a label set by the sender; the first three bytes and the decoded size show what
 * was really encoded.
 */
type SentPicture = { type: string; head: number[]; size: [number, number] };

/** Keeps the picture part of every avatar upload the page sends, from its start on. */
async function keepAvatarUploads(page: Page) {
  // An init script runs in every new document before the page's own scripts, so the app finds
  // fetch already wrapped. A reload runs it again with an empty list, so uploads have to be read
  // before reloading.
  await page.addInitScript(() => {
    const sent: Blob[] = [];
    (window as unknown as { avatarUploads: Blob[] }).avatarUploads = sent;
    // The original is kept before it is replaced; otherwise the wrapper would end up calling
    // itself.
    const send = window.fetch.bind(window);
    window.fetch = (input, init) => {
      // Only a form body sent to the avatar address with a Blob under "image" is recorded. Every
      // request, recorded or not, is then passed on with its arguments unchanged.
      const part = String(input).endsWith("/profile/upload-avatar") && init?.body instanceof FormData ? init.body.get("image") : null;
      if (part instanceof Blob) sent.push(part);
      return send(input, init);
    };
  });
}

/** The pictures sent so far: type, first bytes and size as the browser decodes them. */
async function avatarUploads(page: Page): Promise<SentPicture[]> {
  return page.evaluate(() =>
    Promise.all(
      (window as unknown as { avatarUploads: Blob[] }).avatarUploads.map(async (part) => {
        // Decoding happens in the page, where the blobs live. A part that is not a readable
        // picture makes this reject, and the test fails with it.
        const bitmap = await createImageBitmap(part);
        // Turned into plain numbers so the result can be compared with an ordinary array.
        const head = Array.from(new Uint8Array(await part.slice(0, 3).arrayBuffer()));
        return { type: part.type, head, size: [bitmap.width, bitmap.height] as [number, number] };
      }),
    ),
  );
}

test.beforeEach(async ({ request }) => {
  // Tests below change Amina's name and password and even delete her account, so each needs a
  // fresh backend before it can sign her in.
  await resetBackend(request);
});

test("a guest's settings list the guest rows, each row opening its page", async ({ page }) => {
  const errors = watchErrors(page, { console: "text" });
  await openApp(page);
  await openSettings(page);

  for (const row of GUEST_ROWS) await expect(button(page, row)).toBeVisible();
  // Without a contact address the two rows must be absent, not merely left unchecked.
  if (!CONTACT) for (const row of CONTACT_ROWS) await expect(button(page, row)).toHaveCount(0);
  await expect(button(page, "Change password")).toHaveCount(0);
  await expect(button(page, "Delete my account")).toHaveCount(0);
  await expect(button(page, "Login to my account")).toBeVisible();
  await expect(page.getByTestId("settings-version")).toHaveText(/^Version \d+\.\d+\.\d+\(\S+\)$/);
  // The pattern above accepts any text without spaces in the parentheses, so "Version
  // 1.2.3(undefined)" would pass it; this check catches that.
  await expect(page.getByTestId("settings-version")).not.toHaveText(/null|undefined/);
  await page.screenshot({ path: "e2e/artifacts/settings-guest.png" });

  // Each entry holds the row's label, the screen name activeScreen must report, and a text that
  // the opened page shows.
  const pages: [string, string, string][] = [
    ["Favorites", "favorites", "Favorites"],
    ["Tutorial", "tutorial", "How to use the Slider:"],
    ["Disclaimer", "disclaimer", "More information"],
    ["Who are we?", "whatWeAre", "More information"],
    ["Change the language", "selectLanguage", "You can modify it any time in your settings."],
  ];
  for (const [row, route, shows] of pages) {
    await button(page, row).click();
    await expect.poll(() => activeScreen(page)).toBe(route);
    // The settings screen may still be in the document with the same text, as with "Favorites", so
    // the last match is the one on the opened page.
    await expect(page.getByText(shows, { exact: true }).last()).toBeVisible();
    await close(page);
    // Waits until settings is in front again, or the next row's click could land while the page is
    // still closing.
    await expect.poll(() => activeScreen(page)).toBe("profile");
  }

  // The review prompt has nothing to show in a browser, and nothing breaks.
  await button(page, "Rate & Review").click();
  await expect.poll(() => activeScreen(page)).toBe("profile");

  await button(page, "Login to my account").click();
  await expect.poll(() => activeScreen(page)).toBe("onboarding");
  expect(errors).toEqual([]);
});

test("sign-out, confirmed, keeps language and country and shows the guest form", async ({ page, request }) => {
  const errors = watchErrors(page, { console: "text" });
  await signedInSettings(page, request);
  await expect(page.getByText("Amina", { exact: true })).toBeVisible();
  await expect(button(page, "Change password")).toBeVisible();

  // Cancel changes nothing.
  await button(page, "Log out").click();
  await expect(page.getByText("Are you sure?")).toBeVisible();
  await button(page, "Cancel").click();
  await expect(button(page, "Log out")).toBeVisible();

  await button(page, "Log out").click();
  // The first click opened the confirmation, which has a Log out button of its own; the last match
  // is that one, and only it signs out.
  await button(page, "Log out").last().click();
  await expect.poll(() => activeScreen(page)).toBe("onboarding");
  await close(page);
  await expect.poll(() => activeScreen(page)).toBe("profile");
  await expect(button(page, "Login to my account")).toBeVisible();
  await expect(button(page, "Delete my account")).toHaveCount(0);
  // Only the listed fields are compared, but user has to be present and null: a missing field
  // would not match.
  expect(await saved(page)).toMatchObject({ authStore: { locale: "en", country: "FR", user: null } });
  expect(await page.evaluate(() => window.sessionStorage.getItem("token"))).toBeNull();
  expect(errors).toEqual([]);
});

test("change password, then the new one signs in and the old one no longer does", async ({ page, request }) => {
  const errors = watchErrors(page, { console: "text" });
  await signedInSettings(page, request);
  await button(page, "Change password").click();
  await expect.poll(() => activeScreen(page)).toBe("changePassword");

  // The grey button still checks the form.
  await button(page, "Change password").last().click();
  await expect(page.getByText("Please enter your current password")).toBeVisible();
  await expect(page.getByText("Please confirm your new password")).toBeVisible();

  // Two things are wrong at once here: the current password, and new ones ending in 7 and 8. The
  // mismatch is reported first; once the confirmation is corrected, only the wrong current
  // password is left to be refused.
  await page.getByRole("textbox", { name: "Your current password" }).fill("wrong-password");
  await page.getByRole("textbox", { name: "Enter your new password" }).fill("new-secret-7");
  await page.getByRole("textbox", { name: "Confirm your new password" }).fill("new-secret-8");
  await button(page, "Change password").last().click();
  await expect(page.getByText("The 2 passwords must be identical")).toBeVisible();

  // A wrong current password: the service's refusal in words in the toast, never its code;
  // the texts kept.
  await page.getByRole("textbox", { name: "Confirm your new password" }).fill("new-secret-7");
  await button(page, "Change password").last().click();
  await expect(page.getByText("Unable to change your password")).toBeVisible();
  await expect(page.getByText("Your current password is not correct.")).toBeVisible();
  await expect(page.getByText("wrong_password")).toHaveCount(0);
  await expect(page.getByRole("textbox", { name: "Enter your new password" })).toHaveValue("new-secret-7");

  await page.getByRole("textbox", { name: "Your current password" }).fill(AMINA.password);
  await button(page, "Change password").last().click();
  await expect(page.getByText("Your password has been changed")).toBeVisible();
  await expect.poll(() => activeScreen(page)).toBe("profile");
  await expect(button(page, "Log out")).toBeVisible();

  // Asked of the service directly, since the message on screen alone would not prove that the
  // password changed there.
  expect(await login(request, "new-secret-7")).toBe(200);
  expect(await login(request, AMINA.password)).toBe(401);
  expect(besides(errors, 422)).toEqual([]);
});

test("editing the first name and the picture: the reloaded profile shows both", async ({ page, request }) => {
  const errors = watchErrors(page, { console: "text" });
  // Has to come before the app is opened, because an init script does not affect a document that
  // is already loaded.
  await keepAvatarUploads(page);
  await signedInSettings(page, request);
  await button(page, "Edit").click();
  await expect.poll(() => activeScreen(page)).toBe("profileEdit");
  // Amina's stored country shows once the list has found it.
  await expect(button(page, "France")).toBeVisible();

  const name = page.getByRole("textbox", { name: "First Name" });
  // A name of blanks alone counts as missing, so the form stays open and asks for one.
  await name.fill("   ");
  await button(page, "Save").click();
  await expect(page.getByText("Please enter your first name")).toBeVisible();
  await name.fill("Amira");

  const editPicture = page.getByRole("button", { name: "Press here to edit the profile picture" });
  // The camera choice asks the browser for its camera; closing it empty picks nothing.
  await editPicture.click();
  // The wait starts before the click and is awaited after it; begun later, it could miss the
  // event.
  let chooser = page.waitForEvent("filechooser");
  await button(page, "Take a photo").click();
  const camera = await chooser;
  expect(await camera.element().getAttribute("accept")).toBe("image/*");
  expect(await camera.element().getAttribute("capture")).toBe("environment");
  await camera.setFiles([]);
  // The dialog's own end settles the pick: its input is gone.
  await expect(page.locator("input[type=file]")).toHaveCount(0);
  // A file that does not decode picks nothing either.
  await editPicture.click();
  chooser = page.waitForEvent("filechooser");
  await button(page, "Select from gallery").click();
  const gallery = await chooser;
  // The gallery choice must not carry the capture attribute that the camera choice has, as that
  // attribute asks for a camera instead of the stored pictures.
  expect(await gallery.element().getAttribute("capture")).toBeNull();
  // Name and type both claim a PNG, so only an attempt to decode the content can turn it down.
  await gallery.setFiles({ name: "broken.png", mimeType: "image/png", buffer: Buffer.from("\x89PNG\r\n\x1a\nnot a picture") });
  await expect(page.locator("input[type=file]")).toHaveCount(0);
  await editPicture.click();
  chooser = page.waitForEvent("filechooser");
  await button(page, "Select from gallery").click();
  // Resolved from this folder, so the test does not depend on the directory it is started in.
  await (await chooser).setFiles(path.resolve(__dirname, "../assets/images/plate.png"));
  // Nothing is sent before the save.
  await page.waitForTimeout(300);
  // The absence of an upload cannot be waited for, so the pause gives one sent too early the time
  // to appear in the list.
  expect(await avatarUploads(page)).toEqual([]);
  await expect(page.locator("input[type=file]")).toHaveCount(0);
  await button(page, "Save").click();

  await expect(page.getByText("Your profile has been changed")).toBeVisible();
  await expect.poll(() => activeScreen(page)).toBe("profile");
  await expect(page.getByText("Amira", { exact: true })).toBeVisible();

  // The app renewed the pair it was given at start: a pair of the test's own reads the profile.
  const { token } = await signIn(request, AMINA);
  const profile = await request.get(`${backendUrl()}/profile`, { headers: { Authorization: `Bearer ${token}` } });
  const user = ((await profile.json()) as { data: { first_name: string; avatar: string; country: string } }).data;
  expect(user.first_name).toBe("Amira");
  expect(user.avatar).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\/avatar-user-amina-\d+\.png$/);
  expect(user.country).toBe("FR");
  // One upload: the 519 × 561 photo's centred square, as a 300 × 300 JPEG.
  expect(await avatarUploads(page)).toEqual([{ type: "image/jpeg", head: [0xff, 0xd8, 0xff], size: [300, 300] }]);

  // The settings page's address survives the reload.
  await page.reload();
  await expect.poll(() => activeScreen(page)).toBe("profile");
  await expect(page.getByText("Amira", { exact: true })).toBeVisible();
  // The picture must be shown from the very address the service stored. Being in the document is
  // enough; visibility is not required.
  await expect(page.locator(`img[src="${user.avatar}"]`).first()).toBeAttached();
  expect(errors).toEqual([]);
});

test("deleting the account: a failure keeps the user signed in, success signs out", async ({ page, request }) => {
  const errors = watchErrors(page, { console: "text" });
  await signedInSettings(page, request);

  // The fault answers one deletion with 409 and is then used up, so the second attempt further
  // down reaches the real endpoint.
  await request.post(`${backendUrl()}/__dev/faults`, {
    data: { method: "DELETE", path: "/auth/delete-account", kind: "status", status: 409, body: { error: "Deletion is paused" }, times: 1 },
  });
  await button(page, "Delete my account").click();
  await expect(page.getByText("Dangerous area")).toBeVisible();
  await button(page, "Yes, delete it").click();
  await expect(page.getByText("Whoops looks like something went wrong")).toBeVisible();
  await expect(page.getByText("Deletion is paused")).toBeVisible();
  await expect.poll(() => activeScreen(page)).toBe("profile");
  await expect(button(page, "Log out")).toBeVisible();
  // The account survived the refused deletion: its password still logs in. After the second
  // attempt the same login gives 401.
  expect(await login(request, AMINA.password)).toBe(200);

  await button(page, "Delete my account").click();
  await button(page, "Yes, delete it").click();
  await expect.poll(() => activeScreen(page)).toBe("onboarding");
  await close(page);
  await expect(button(page, "Login to my account")).toBeVisible();
  expect(await login(request, AMINA.password)).toBe(401);
  expect(besides(errors, 409)).toEqual([]);
});

// The code of every screen and table off the start road comes as a script of its own: the
// export's chunks, or the development server's bundles.
const LAZY_CODE = /\/_expo\/static\/js\/web\/.+\.js(\?.*)?$|\.bundle\?/;

test("a refused language save speaks the chosen language throughout: its toast, and the hint beside it", async ({ page, request }) => {
  const errors = watchErrors(page, { console: "text" });
  await signedInSettings(page, request);
  await button(page, "Change the language").click();
  await expect.poll(() => activeScreen(page)).toBe("selectLanguage");
  await expect(page.getByText("You can modify it any time in your settings.")).toBeVisible();

  // Every toast the page shows from now on, as it first appears.
  const toasts: string[] = [];
  // Gives the page a function that adds to this test's own array. It has to exist before the
  // observer below is set up, which picks it up at once.
  await page.exposeFunction("__toastShown", (text: string) => toasts.push(text));
  await page.evaluate(() => {
    const report = (globalThis as unknown as { __toastShown: (text: string) => void }).__toastShown;
    // A toast may come and go between two checks of the page, so additions to the document are
    // recorded as they happen instead of looking at what is there at the end.
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          const text = node.textContent ?? "";
          // "Whoops" opens the English message and the Dutch one alike, so a toast in either
          // language is recorded and the filter at the end can tell them apart.
          if (/Whoops/.test(text)) report(text);
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });

  const refused = await request.post(`${backendUrl()}/__dev/faults`, {
    data: { method: "PUT", path: "/profile", kind: "status", status: 422, body: { error: "invalid_language" }, times: 1 },
  });
  expect(refused.ok()).toBe(true);
  // The Dutch texts come over the network, as they do on a slow line: after the save could fail.
  const fetched: string[] = [];
  // Requests are noted and let through untouched. The route is added only now, so the list leaves
  // out code loaded for the earlier screens.
  await page.route(LAZY_CODE, async (route) => {
    fetched.push(route.request().url());
    await route.continue();
  });
  await button(page, "Dutch").click();

  await expect(page.getByText("Whoops het lijkt erop dat er iets mis is gegaan")).toBeVisible();
  await expect(page.getByText("Kies een van de talen uit de lijst.")).toBeVisible();
  await expect(page.getByText("Je kunt dit altijd wijzigen in je instellingen.")).toBeVisible();
  await expect.poll(() => activeScreen(page)).toBe("selectLanguage");
  // Shows that code really was loaded after the choice; had the texts been there already, the test
  // would not cover a late arrival.
  expect(fetched.length).toBeGreaterThan(0);
  // No toast ever spoke English, nor showed the service's code.
  expect(toasts.filter((text) => /Whoops looks like|invalid_language/.test(text))).toEqual([]);
  expect(besides(errors, 422)).toEqual([]);
});
