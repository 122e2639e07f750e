import { InfoPage, infoTextSize } from "./InfoPage";

/** The limits of the verdicts and how the app reaches them. */
export function DisclaimerScreen() {
  return <InfoPage body="disclaimerContent" lineHeight={infoTextSize * 1.5} />;
}
