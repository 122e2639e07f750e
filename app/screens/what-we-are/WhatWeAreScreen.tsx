import { InfoPage } from "../disclaimer/InfoPage";

/** The people behind the app. */
export function WhatWeAreScreen() {
  return <InfoPage body="whoWeAreContent" />;
}
