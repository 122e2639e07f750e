import type { NativeStackNavigationProp } from "@react-navigation/native-stack";
import { getSnapshot, isStateTreeNode } from "mobx-state-tree";

import { showFormFailure } from "@/components/loadFailure";
import type { RootParamList } from "@/navigation/types";
import type { RootStore } from "@/state";
import type { ProfileFields } from "@/state/stores/auth-store";
import { translate } from "@/texts";
import { setSubscription } from "@/utils/pushTopics";

type RootNavigation = Pick<NativeStackNavigationProp<RootParamList>, "reset">;

const isWebAddress = (value: unknown) => typeof value === "string" && /^https?:\/\//i.test(value.trim());

/**
 * The stored profile with `country` replaced, as the profile update sends it. A stored avatar
 * that is not a web address is left out: it is no picture picked now, so nothing may be read
 * from the device for it or sent back as a path.
 */
export function profileWithCountry(user: unknown, code: string): ProfileFields {
  const record = user && isStateTreeNode(user) ? (getSnapshot(user) as Record<string, unknown>) : (user as Record<string, unknown> | null);
  const fields: ProfileFields = { ...(record ?? {}), country: code };
  if ("avatar" in fields && fields.avatar !== null && !isWebAddress(fields.avatar)) delete fields.avatar;
  return fields;
}

/**
 * Stores the chosen country, writes it to the profile of a signed-in user (then reads the
 * profile back), moves the push topics to it and resets to the home tabs. A failed profile
 * update shows the error toast and leaves the user where they are; resolves to whether the
 * choice went through.
 */
export async function commitCountry(code: string, store: RootStore, root: RootNavigation | undefined): Promise<boolean> {
  const { authStore, notificationStore } = store;
  authStore.setCountry(code);
  if (authStore.token) {
    const error = await authStore.updateProfile(profileWithCountry(authStore.user, code));
    if (error) {
      showFormFailure(translate("Can not update the profile"), error);
      return false;
    }
    await authStore.getProfile();
  }
  void setSubscription(notificationStore.topics, authStore.locale, authStore.country, authStore.user);
  root?.reset({ index: 0, routes: [{ name: "mainStack", params: { screen: "bottomTabs" } }] });
  return true;
}
