import { Api } from "@/api";
import { RootNavigation } from "@/navigation";
import { showAlert, type AlertButton } from "@/platform/alert";
import { RootStoreModel, type Environment } from "@/state";
import { setLanguage } from "@/texts";

import { DEV_USERS, withDevBackend } from "../dev-backend/testing";
import { watchSessionExpiry } from "./sessionNotice";

jest.mock("@/platform/alert", () => ({ showAlert: jest.fn() }));

const backend = withDevBackend();

afterEach(() => setLanguage("en"));

test("a refused renewal is told once, in the user's language, with the way to sign in", async () => {
  const api = new Api({ url: backend.url, timeout: 2000, shopTimeout: 2000 });
  api.setup();
  const root = RootStoreModel.create({}, { api, setup: async () => undefined } as Environment);
  const navigate = jest.spyOn(RootNavigation, "navigate").mockImplementation(() => undefined);
  const stop = watchSessionExpiry(root);
  expect(await root.authStore.login({ email: DEV_USERS.amina.email, password: DEV_USERS.amina.password })).toBeUndefined();
  setLanguage("fr");
  // The pair the app holds is renewed elsewhere (a reply that never arrived): it no longer works.
  await fetch(`${backend.url}/auth/refresh`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ refresh_token: root.authStore.refreshToken }),
  });

  await Promise.all([root.productStore.getHistory(), root.productStore.getFavorites()]);
  expect(showAlert).toHaveBeenCalledTimes(1);
  const [title, message, buttons] = jest.mocked(showAlert).mock.calls[0];
  expect([title, message]).toEqual(["Session expirée !", "Vous devez vous reconnecter."]);
  const signIn = (buttons as AlertButton[]).find((button) => button.text === "Connexion");
  signIn?.onPress?.();
  expect(navigate).toHaveBeenCalledWith("authStack");

  stop();
  expect(root.authStore.token).toBeNull();
});
