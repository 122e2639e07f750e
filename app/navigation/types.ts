import type { NavigatorScreenParams } from "@react-navigation/native";

// The main stack's own routes are added by its navigator; until then it takes no params.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export type MainParamList = {};

export type RootParamList = {
  splash: undefined;
  mainStack: NavigatorScreenParams<MainParamList> | undefined;
};
