export type DirectionsRequest = {
  latitude: number;
  longitude: number;
  /** The place's name or address. */
  title?: string | null;
  /** Already translated. */
  cancelText: string;
  sheetTitle: string;
  sheetMessage: string;
};

export type DirectionsApp = { name: string; url: string };

const encode = (text: string | null | undefined) => encodeURIComponent((text ?? "").trim());

/** The map apps a phone may have, with the address that opens each on the place. */
export function directionsCandidates(os: string, request: Pick<DirectionsRequest, "latitude" | "longitude" | "title">): DirectionsApp[] {
  const at = `${request.latitude},${request.longitude}`;
  const label = encode(request.title);
  if (os === "ios") {
    return [
      { name: "Apple Maps", url: `maps://?daddr=${at}${label ? `&q=${label}` : ""}` },
      { name: "Google Maps", url: `comgooglemaps://?daddr=${at}` },
      { name: "Waze", url: `waze://?ll=${at}&navigate=yes` },
    ];
  }
  return [
    { name: "Google Maps", url: `google.navigation:q=${at}` },
    { name: "Waze", url: `waze://?ll=${at}&navigate=yes` },
    // Any other map app that takes a place.
    { name: "Maps", url: `geo:${at}?q=${at}${label ? `(${label})` : ""}` },
  ];
}

/** The web map page of a place, for browsers. */
export function webMapUrl(latitude: number, longitude: number): string {
  return `https://www.openstreetmap.org/?mlat=${latitude}&mlon=${longitude}#map=17/${latitude}/${longitude}`;
}
