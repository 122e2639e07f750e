import { useEffect, useRef, useState } from "react";
import { Keyboard, Pressable, StyleSheet, TextInput, View } from "react-native";
import { useNavigation, useRoute, type NavigationState, type PartialState } from "@react-navigation/native";
import { observer } from "mobx-react-lite";

import { CloseButton } from "@/components/CloseButton";
import { Screen } from "@/components/Screen";
import { showFormFailure } from "@/components/loadFailure";
import { Button, Input, Spinner, Text } from "@/kit";
import type { ApiBody } from "@/api";
import type { ProductStore } from "@/state/stores/product-store";
import { useRootStore } from "@/state";
import { translate } from "@/texts";
import { color } from "@/theme/color";
import { metrics } from "@/theme/metrics";
import { getValidateError, validate, type ValidationRules } from "@/utils/validation";

/** The form's own colours, where the theme has no role for them. */
const formColors = {
  field: color.inputBG,
  placeholder: color.placeholder,
  noteBorder: color.frame,
} as const;

// The same width as the close button, so the title sits in the middle.
const CLOSE_SPACE = 50;

type Field = "title" | "email" | "content";
type Messages = Partial<Record<Field, string>>;

/** The form's rules, with the messages in the current language. */
function reportRules(): ValidationRules {
  return {
    email: {
      presence: { allowEmpty: false, message: translate("Please enter your email") },
      email: { message: translate("Email address is invalid") },
    },
    title: { presence: { allowEmpty: false, message: translate("The title is required") } },
    content: { presence: { allowEmpty: false, message: translate("The content is required") } },
  };
}

type AnyState = NavigationState | PartialState<NavigationState>;

/** The route just beneath `key` in the stack that holds it: the page the form was opened from. */
function openerOf(state: AnyState | undefined, key: string): { name: string; params?: unknown } | undefined {
  const routes = state?.routes ?? [];
  const index = routes.findIndex((route) => route.key === key);
  return index > 0 ? routes[index - 1] : undefined;
}

function fieldOf(params: unknown, name: string): { has: boolean; value: unknown } {
  if (params === null || typeof params !== "object" || !Object.prototype.hasOwnProperty.call(params, name)) {
    return { has: false, value: undefined };
  }
  return { has: true, value: (params as Record<string, unknown>)[name] };
}

const isTrue = (params: unknown, name: string) => fieldOf(params, name).value === true;

/**
 * The product a report names: the one on the page the form was opened from. The product
 * page says which (`product_id`, the alternative's on an alternative page); failing that,
 * a product page beneath names its own slot. Any other page (a shop) shows no product, so
 * the report names none.
 */
export function reportTargetId(
  productStore: Pick<ProductStore, "product" | "alternativeProduct">,
  opener: { name: string; params?: unknown } | undefined,
  ownParams?: unknown,
): string | undefined {
  const given = fieldOf(ownParams, "product_id");
  if (given.has) return typeof given.value === "string" && given.value !== "" ? given.value : undefined;
  const alternative = isTrue(ownParams, "alternative") || (opener?.name === "product" && isTrue(opener.params, "alternative"));
  if (!alternative && opener?.name !== "product") return undefined;
  const id = (alternative ? productStore.alternativeProduct : productStore.product)?._id;
  return typeof id === "string" && id !== "" ? id : undefined;
}

function Message({ text }: { text?: string }) {
  if (!text) return null;
  return (
    <Text color={color.error} fontSize={13} mt={1} ml={4} accessibilityRole="alert">
      {text}
    </Text>
  );
}

/** The error report form: a title, an e-mail address and a note for the service's team. */
export const ReportErrorScreen = observer(function ReportErrorScreen() {
  const { productStore, reportStore, authStore } = useRootStore();
  const navigation = useNavigation();
  const route = useRoute();
  const [title, setTitle] = useState("");
  const [email, setEmail] = useState(() => authStore.user?.email ?? "");
  const [content, setContent] = useState("");
  const [messages, setMessages] = useState<Messages>({});
  // Taken once: the page beneath does not change while the form is open.
  const [productId] = useState(() => reportTargetId(productStore, openerOf(navigation.getState(), route.key), route.params));
  const open = useRef(true);
  const emailRef = useRef<TextInput>(null);
  const contentRef = useRef<TextInput>(null);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const onSend = async () => {
    if (reportStore.isLoading) return;
    const result = validate(reportRules(), { title, email, content });
    const next: Messages = {
      email: getValidateError(result, "email"),
      title: getValidateError(result, "title"),
      content: getValidateError(result, "content"),
    };
    setMessages(next);
    if (next.email || next.title || next.content) return;

    const report: ApiBody = { title, email, content };
    if (productId) report.product_id = productId;
    const error = await reportStore.createReport(report);
    if (error) {
      showFormFailure(translate("Can not send report"), error);
      return;
    }
    // Closed by the user while sending: going back now would close the page beneath.
    if (open.current && navigation.canGoBack()) navigation.goBack();
  };

  const sending = reportStore.isLoading;

  return (
    <Screen preset="scroll" backgroundColor={color.background}>
      <Pressable accessible={false} onPress={Keyboard.dismiss} style={styles.fill}>
        <View style={styles.top}>
          <CloseButton />
          <Text role="heading" aria-level={1} fontSize={24} textAlign="center" style={styles.fill}>
            {translate("Report an error")}
          </Text>
          <View style={styles.closeSpace} />
        </View>
        <View style={styles.band} />
        <View style={styles.form}>
          <Input
            value={title}
            onChangeText={setTitle}
            placeholder={translate("Title")}
            accessibilityLabel={translate("Title")}
            placeholderTextColor={formColors.placeholder}
            returnKeyType="next"
            onSubmitEditing={() => emailRef.current?.focus()}
            bg={formColors.field}
            borderColor={formColors.field}
            rounded="full"
            px={2}
            testID="report-title"
          />
          <Message text={messages.title} />
          <Input
            ref={emailRef}
            value={email}
            onChangeText={setEmail}
            placeholder={translate("Enter your e-mail")}
            accessibilityLabel={translate("Enter your e-mail")}
            placeholderTextColor={formColors.placeholder}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="next"
            onSubmitEditing={() => contentRef.current?.focus()}
            bg={formColors.field}
            borderColor={formColors.field}
            rounded="full"
            px={2}
            mt={4}
            testID="report-email"
          />
          <Message text={messages.email} />
          <Text fontSize={14} color={color.text} mt={4}>
            {translate("theGoalOfReporting")}
          </Text>
          <Input
            ref={contentRef}
            value={content}
            onChangeText={setContent}
            // The same words in every language.
            placeholder="Leave a note for our team..."
            accessibilityLabel="Leave a note for our team..."
            placeholderTextColor={formColors.placeholder}
            multiline
            textAlignVertical="top"
            bg={formColors.field}
            borderColor={formColors.noteBorder}
            h={120}
            mt={4}
            alignItems="flex-start"
            inputStyle={styles.note}
            testID="report-content"
          />
          <Message text={messages.content} />
          <Button
            variant="rounded"
            accessibilityLabel={translate("Send")}
            isDisabled={sending}
            onPress={() => void onSend()}
            mt={6}
            testID="report-send"
          >
            {sending ? <Spinner color={color.primaryDarker} accessibilityLabel={translate("Loading")} /> : translate("Send")}
          </Button>
        </View>
      </Pressable>
    </Screen>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  top: { flexDirection: "row", alignItems: "center", paddingHorizontal: metrics.baseMargin, paddingVertical: metrics.smallMargin },
  closeSpace: { width: CLOSE_SPACE },
  band: { height: 10, backgroundColor: color.line },
  form: { padding: metrics.doubleBaseMargin },
  note: { height: "100%", paddingTop: 12 },
});
