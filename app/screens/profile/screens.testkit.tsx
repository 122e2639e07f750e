// Test-only: draws a first-run or settings screen inside a real store, a root stack and a
// main stack, with stand-ins for the routes it opens.
import type { ComponentType } from "react";
import { Text } from "react-native";
import { NavigationContainer, createNavigationContainerRef, type NavigationContainerRefWithCurrent } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { act, render } from "@testing-library/react-native";

import type { MainRouteName, RootParamList } from "@/navigation/types";
import { RootStoreProvider, type RootStore } from "@/state";

type AnyRoutes = Record<string, object | undefined>;

const Root = createNativeStackNavigator<RootParamList>();
const Main = createNativeStackNavigator<AnyRoutes>();

const STAND_INS: MainRouteName[] = [
  "bottomTabs",
  "authStack",
  "profile",
  "profileEdit",
  "changePassword",
  "countryPicker",
  "favorites",
  "tutorial",
  "disclaimer",
  "whatWeAre",
  "selectLanguage",
];

function standIn(name: string) {
  function StandIn() {
    return <Text>{`stand-in ${name}`}</Text>;
  }
  return StandIn;
}

type Harness = { nav: NavigationContainerRefWithCurrent<RootParamList> };

/** The screen under test at `route`, pushed over `below` (bottom first) in the main stack. */
export async function renderRoute(
  store: RootStore,
  route: MainRouteName,
  component: ComponentType<object>,
  below: MainRouteName[] = ["bottomTabs"],
): Promise<Harness> {
  const nav = createNavigationContainerRef<RootParamList>();
  const names = [...new Set([...STAND_INS, route])];
  function MainStack() {
    return (
      <Main.Navigator initialRouteName={below[0] ?? route} screenOptions={{ headerShown: false }}>
        {names.map((name) => (
          <Main.Screen key={name} name={name} component={name === route ? component : standIn(name)} />
        ))}
      </Main.Navigator>
    );
  }
  render(
    <RootStoreProvider value={store}>
      <NavigationContainer ref={nav}>
        <Root.Navigator screenOptions={{ headerShown: false }}>
          <Root.Screen name="mainStack" component={MainStack} />
        </Root.Navigator>
      </NavigationContainer>
    </RootStoreProvider>,
  );
  await act(async () => {});
  for (const name of [...below.slice(1), route]) {
    // A route not in the stack yet is pushed on top.
    await act(async () => nav.navigate("mainStack", { screen: name } as never));
  }
  return { nav };
}

/** The main stack's route names, bottom first. */
export function mainRoutes(nav: Harness["nav"]): string[] {
  const main = nav.getRootState()?.routes.find((r) => r.name === "mainStack")?.state;
  return (main?.routes ?? []).map((r) => r.name);
}
