/*
 * Connects the shared comment list to the stores: storeStore supplies the comments, their count
 * and the loading and error state, and productStore takes the useful votes. Adding a comment needs
 * a signed-in user; a guest is sent to sign-in instead. Retry and the reload after a vote both go
 * through storeStore.getComments.
 */
import { useNavigation } from "@react-navigation/native";
import type { NativeStackNavigationProp } from "@react-navigation/native-stack";
import { observer } from "mobx-react-lite";
import { getSnapshot } from "mobx-state-tree";

import { CommentList, makeUsefulCommentHandler } from "@/components/CommentList";
import type { MainParamList } from "@/navigation/types";
import { useRootStore } from "@/state";

import { ShopSection } from "./ShopSection";

/** The shop's comments with the way to add one; reads the comments itself, so they redraw alone. */
export const ShopComments = observer(function ShopComments() {
  const { storeStore, productStore, authStore } = useRootStore();
  const navigation = useNavigation<NativeStackNavigationProp<MainParamList>>();

  const onPressAddComment = () => {
    if (authStore.user) navigation.navigate("commentCreate");
    else navigation.navigate("authStack");
  };
  // The handler gets functions rather than values, so the sign-in state is read when it asks, not
  // when this component last drew.
  const onUseful = makeUsefulCommentHandler({
    isSignedIn: () => authStore.user !== null,
    openSignIn: () => navigation.navigate("authStack"),
    useFulComment: (id) => productStore.useFulComment(id),
    reload: () => storeStore.getComments(),
    errorTitle: "Can not add useful comment",
  });

  // getSnapshot turns the live list into plain data; reading it during render is what makes the
  // observer redraw when a comment changes.
  return (
    <ShopSection>
      <CommentList
        comments={getSnapshot(storeStore.comments)}
        totalComments={storeStore.totalComments}
        isLoading={storeStore.isLoading}
        onPressAddComment={onPressAddComment}
        useFulComment={(id) => void onUseful(id)}
        loadFailed={storeStore.commentsError !== undefined}
        loadError={storeStore.commentsError}
        onRetry={() => void storeStore.getComments()}
      />
    </ShopSection>
  );
});
