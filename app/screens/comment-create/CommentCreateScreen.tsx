import { useRef, useState } from "react";
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from "react-native";
import { useNavigation, useRoute, type RouteProp } from "@react-navigation/native";
import { observer } from "mobx-react-lite";

import { DropShadow } from "@/components/DropShadow";
import { Screen } from "@/components/Screen";
import { showMessageToast } from "@/components/toasts";
import { showFormFailure } from "@/components/loadFailure";
import type { MainParamList } from "@/navigation/types";
import { useRootStore } from "@/state";
import { translate } from "@/texts";
import { color } from "@/theme/color";
import { logger } from "@/utils/logger";

import { COMMENT_MAX_LENGTH, commentBody, limitComment } from "./commentBody";
import { CrescentRating } from "./CrescentRating";

const START_RATING = 5;
const LIMIT_COLOR = color.warning;

/** Writes a comment with a rating on a product (`product_id`) or on the selected shop. */
export const CommentCreateScreen = observer(function CommentCreateScreen() {
  const { storeStore, productStore } = useRootStore();
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<MainParamList, "commentCreate">>();
  const productId = params?.product_id;
  const isAlternative = params?.isAlternative ?? false;
  const [rating, setRating] = useState(START_RATING);
  const [content, setContent] = useState("");
  // One press posts one comment: presses while it is on its way are ignored.
  const posting = useRef(false);
  const atLimit = content.length >= COMMENT_MAX_LENGTH;

  const saveComment = async () => {
    if (posting.current) return;
    const body = commentBody({ product_id: productId, storeId: storeStore.store?._id }, content, rating);
    if (!body) {
      logger.warn("Comment form: no product and no shop to comment on");
      return;
    }
    posting.current = true;
    try {
      const error = await storeStore.addComment(body);
      if (error) {
        showFormFailure(translate("Can not Add a comment"), error);
        return;
      }
      showMessageToast({ status: "info", title: "Success", description: translate("Your comment has been added") });
      // Only while the form is still in front: a user who went back meanwhile is already
      // where it would lead, and another step back would leave that page too.
      if (navigation.isFocused() && navigation.canGoBack()) navigation.goBack();
      if (productId) void productStore.getProductComments(isAlternative);
      else void storeStore.getComments();
    } finally {
      posting.current = false;
    }
  };

  return (
    <Screen preset="fixed" unsafe>
      <View style={styles.divider} />
      <Pressable accessible={false} onPress={Keyboard.dismiss} style={styles.body}>
        <Text style={styles.question}>
          {translate(productId ? "What do you think about this product" : "What do you think about this place")}
        </Text>
        <TextInput
          multiline
          value={content}
          onChangeText={(text) => setContent(limitComment(text))}
          maxLength={COMMENT_MAX_LENGTH}
          placeholder={translate("Write a comment")}
          placeholderTextColor={color.placeholder}
          accessibilityLabel={translate("Write a comment")}
          textAlignVertical="top"
          style={styles.input}
          testID="comment-input"
        />
        <Text style={[styles.count, atLimit ? styles.countFull : null]} testID="comment-length">
          {translate("commentLength", { count: content.length, max: COMMENT_MAX_LENGTH })}
        </Text>
        {atLimit ? (
          <Text style={styles.limit} accessibilityLiveRegion="polite">
            {translate("commentLimitReached", { max: COMMENT_MAX_LENGTH })}
          </Text>
        ) : null}
        <Text style={styles.question}>{translate(productId ? "How do you rate this product" : "How do you rate this place")}</Text>
        <DropShadow style={styles.shadow}>
          <CrescentRating rating={rating} onChange={setRating} />
        </DropShadow>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: content === "" }}
          disabled={content === ""}
          onPress={() => void saveComment()}
          style={[styles.button, content === "" ? styles.buttonDisabled : null]}
        >
          <Text style={styles.buttonText}>{translate("Add a comment")}</Text>
        </Pressable>
      </Pressable>
    </Screen>
  );
});

const styles = StyleSheet.create({
  divider: { height: 1, backgroundColor: color.line },
  body: { flex: 1, padding: 16 },
  question: { fontWeight: "bold", fontSize: 16, color: color.text, marginTop: 12, marginBottom: 10 },
  input: {
    height: 120,
    backgroundColor: color.line,
    borderWidth: 1,
    borderColor: color.fieldOutline,
    borderRadius: 10,
    padding: 10,
    fontSize: 15,
    color: color.text,
  },
  count: { alignSelf: "flex-end", marginTop: 4, fontSize: 12, color: color.dim },
  countFull: { color: LIMIT_COLOR, fontWeight: "bold" },
  limit: { marginTop: 2, fontSize: 13, color: LIMIT_COLOR },
  shadow: { shadowColor: color.primary, shadowOffset: { width: 0, height: 1 }, shadowOpacity: 0.3, shadowRadius: 3, alignSelf: "center" },
  button: { marginTop: 24, height: 52, borderRadius: 26, backgroundColor: color.primary, alignItems: "center", justifyContent: "center" },
  buttonDisabled: { opacity: 0.5 },
  buttonText: { color: color.onDark, fontWeight: "bold", fontSize: 17 },
});
