import { useCallback, useEffect, useRef, useState } from "react";
import { Image, Pressable, StyleSheet, View } from "react-native";
import { useIsFocused, useNavigation, useRoute, type RouteProp } from "@react-navigation/native";
import type { NativeStackNavigationProp } from "@react-navigation/native-stack";
import { observer } from "mobx-react-lite";
import { getSnapshot } from "mobx-state-tree";

import { CloseButton } from "@/components/CloseButton";
import { FastImage } from "@/components/FastImage";
import { Icon } from "@/components/Icon";
import { Screen } from "@/components/Screen";
import { showLoadFailure } from "@/components/loadFailure";
import { Box, Button, Center, Row, Text, type ButtonProps } from "@/kit";
import type { MainParamList } from "@/navigation/types";
import { openAppSettings } from "@/platform/appSettings";
import { BarcodeEntry, BarcodeReader, hasBarcodeEntry } from "@/platform/barcodeReader";
import { useCameraPermission } from "@/platform/barcodeReaderPermission";
import { playBeep } from "@/platform/beep";
import { useRootStore } from "@/state";
import type { ProductSnapshotOut } from "@/state/models/product";
import { translate } from "@/texts";
import { color } from "@/theme/color";
import { metrics } from "@/theme/metrics";
import { logger } from "@/utils/logger";

import { isHalalCandidate, isSignedIn, showRefusedCandidate, stepAfter } from "../search-alternative/proposal";
import { AlternativeChips } from "./AlternativeChips";
import { scanAlternativeColors } from "./colors";

const background: number = require("./background.png");
const logo: number = require("../../../assets/images/logo.png");

type Navigation = NativeStackNavigationProp<MainParamList, "scanAlternative">;

/** The scan, the confirmation and the thanks. */
const LAST_STEP = 2;
const FRAME_SIDE = (metrics.screenWidth - 40) / 2;

/** The white button with a thin border that the steps share. */
function WhiteButton(props: ButtonProps & { children: string }) {
  return (
    <Button
      variant="outline"
      size="lg"
      bg={color.background}
      borderColor={scanAlternativeColors.buttonBorder}
      rounded={8}
      _text={{ bold: true, color: color.text }}
      {...props}
    />
  );
}

/**
 * Proposes a product found by its barcode as the halal alternative of the product on the
 * page that opened it (the store's current product when the route names none): scan,
 * confirm, thanks.
 */
export const ScanAlternativeScreen = observer(function ScanAlternativeScreen() {
  const navigation = useNavigation<Navigation>();
  const productId = useRoute<RouteProp<MainParamList, "scanAlternative">>().params?.product_id;
  const { productStore, appStore, authStore } = useRootStore();
  const isFocused = useIsFocused();
  // Asks once when the screen opens; a grant made in the settings is noticed on return.
  const { allowed } = useCameraPermission();
  const [step, setStep] = useState(0);

  // Answers the read guard at once, before the store's busy flag reaches a draw.
  const inFlight = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const goBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  const nextStep = useCallback(() => {
    if (alive.current) setStep((current) => stepAfter(current, LAST_STEP));
  }, []);

  const prevStep = useCallback(() => {
    setStep((current) => Math.max(0, current - 1));
  }, []);

  /** `getProduct` of the screen: the look-up of a code read; the store's action has the same name. */
  const getProduct = useCallback(
    async (code: string) => {
      const error = await productStore.lookupAlternative(code, true);
      if (error !== undefined) {
        // The scan step stays; the next read tries again.
        showLoadFailure(error);
        return;
      }
      if (productStore.alternativeProduct) nextStep();
      // Only while this screen is in front: a late answer does not open a page over another.
      else if (alive.current && navigation.isFocused()) navigation.navigate("productUnrecognized", { code });
    },
    [navigation, nextStep, productStore],
  );

  const onBarcodeRead = useCallback(
    (code: string) => {
      // The code itself stays out of the log.
      logger.debug("Scan Barcode Data", { length: code.length });
      if (inFlight.current || productStore.isLoading) return;
      if (appStore.isSoundEnabled) playBeep();
      inFlight.current = true;
      void getProduct(code)
        .catch((error: unknown) => logger.error("alternative look-up failed", { error: String(error) }))
        .finally(() => {
          inFlight.current = false;
        });
    },
    [appStore, getProduct, productStore],
  );

  const addAlternative = useCallback(async () => {
    const candidate = productStore.alternativeProduct;
    if (!candidate) return;
    if (!isHalalCandidate(candidate)) {
      showRefusedCandidate();
      return;
    }
    if (!isSignedIn(authStore)) {
      navigation.navigate("authStack");
      return;
    }
    const error = await productStore.addAlternative(candidate, productId);
    if (error === undefined) nextStep();
    else showLoadFailure(error);
  }, [authStore, navigation, nextStep, productStore, productId]);

  const renderStep0 = () => (
    <>
      <Row justifyContent="flex-end">
        <CloseButton />
      </Row>
      <Text bold fontSize={24} px={5} mb={3} role="heading" aria-level={1}>
        {translate("Scan a halal alternative")}
      </Text>
      <View style={styles.area} testID="scan-alternative-area">
        {allowed && isFocused ? <BarcodeReader onRead={onBarcodeRead} active torch={false} /> : null}
        {allowed ? (
          <View style={styles.frameHolder} pointerEvents="none">
            <View style={styles.frame} testID="scan-alternative-frame" />
          </View>
        ) : (
          <Center flex={1} px={8} testID="scan-alternative-no-camera">
            <Text color={scanAlternativeColors.noCamera} fontSize={16} textAlign="center" mb={4}>
              {translate("Allow access to camera to scan barcodes")}
            </Text>
            <Button variant="rounded" onPress={() => void openAppSettings()}>
              {translate("Open Settings")}
            </Button>
          </Center>
        )}
      </View>
      {hasBarcodeEntry && isFocused ? <BarcodeEntry onRead={onBarcodeRead} /> : null}
      <Box px={5} py={4}>
        <WhiteButton onPress={goBack}>{translate("Back to the application")}</WhiteButton>
      </Box>
    </>
  );

  const renderStep1 = () => {
    // A plain copy: the next scan replaces the record the last draw was handed.
    const record = productStore.alternativeProduct;
    const candidate = record ? getSnapshot<ProductSnapshotOut>(record) : null;
    return (
      <>
        <Row px={3}>
          <Pressable
            onPress={prevStep}
            accessibilityRole="button"
            accessibilityLabel={translate("Back")}
            hitSlop={8}
            style={styles.chevron}
          >
            <Icon name="arrowLeft" size={24} color={color.text} />
          </Pressable>
        </Row>
        <Box px={5}>
          <Row>
            <Text bold fontSize={24} color={scanAlternativeColors.wordMark}>
              ambrel
            </Text>
            <Text bold fontSize={24} color={scanAlternativeColors.wordMarkDot}>
              .
            </Text>
          </Row>
          <Text bold fontSize={32} role="heading" aria-level={1}>
            {translate("Proposer comme alternative")}
          </Text>
        </Box>
        <Center flex={1} px={5}>
          <FastImage
            source={candidate?.image_url ? { uri: candidate.image_url } : null}
            w={89}
            h={125}
            resizeMode="contain"
            accessibilityLabel={candidate?.product_name ?? undefined}
            testID="alternative-picture"
          />
          <Text bold fontSize={24} textAlign="center" mt={3}>
            {candidate?.product_name ?? ""}
          </Text>
          <Text fontWeight={600} fontSize={18} color={scanAlternativeColors.brand} textAlign="center">
            {candidate?.brand ?? ""}
          </Text>
          <AlternativeChips product={candidate} />
        </Center>
        <Box px={5} pb={4} space={3}>
          <WhiteButton onPress={() => void addAlternative()} isLoading={productStore.isLoading}>
            {translate("Send")}
          </WhiteButton>
          <Button
            size="lg"
            bg={scanAlternativeColors.close}
            rounded={8}
            _text={{ bold: true, color: color.onDark }}
            onPress={goBack}
          >
            {translate("Close")}
          </Button>
        </Box>
      </>
    );
  };

  const renderStep2 = () => (
    <>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <Image source={background} style={styles.background} resizeMode="contain" accessibilityIgnoresInvertColors />
      </View>
      <Row justifyContent="flex-end" px={5} py={2}>
        <Pressable onPress={goBack} accessibilityRole="button" hitSlop={8}>
          <Text bold fontSize={17} color={color.primary}>
            {translate("Close")}
          </Text>
        </Pressable>
      </Row>
      <Center flex={1}>
        <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
        <Text bold fontSize={32} mt={3}>
          {`${translate("Done")}!`}
        </Text>
        <Text fontSize={16} textAlign="center" w={221} mt={2}>
          {translate("Thank you for your contribution")}
        </Text>
      </Center>
      <Box px={5} pb={4}>
        <WhiteButton onPress={goBack}>{translate("Back to the application")}</WhiteButton>
      </Box>
    </>
  );

  return (
    <Screen preset="fixed">
      {step === 1 ? renderStep1() : step === 2 ? renderStep2() : renderStep0()}
    </Screen>
  );
});

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: scanAlternativeColors.area, overflow: "hidden" },
  frameHolder: { ...StyleSheet.absoluteFill, alignItems: "center", justifyContent: "center" },
  frame: {
    width: FRAME_SIDE,
    height: FRAME_SIDE,
    borderWidth: 3,
    borderColor: scanAlternativeColors.frame,
    borderRadius: 8,
  },
  chevron: { width: 40, height: 40, alignItems: "center", justifyContent: "center" },
  background: { width: metrics.screenWidth, height: metrics.screenWidth * 2 },
  logo: { width: 221, height: 221 },
});
