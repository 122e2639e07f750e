import { directionsCandidates, webMapUrl } from "./directionsTypes";

const place = { latitude: 48.8589, longitude: 2.3802, title: "12 rue des Lilas, Paris" };

test("phones are offered their map apps, each opened on the place", () => {
  expect(directionsCandidates("ios", place).map((app) => app.url)).toEqual([
    "maps://?daddr=48.8589,2.3802&q=12%20rue%20des%20Lilas%2C%20Paris",
    "comgooglemaps://?daddr=48.8589,2.3802",
    "waze://?ll=48.8589,2.3802&navigate=yes",
  ]);
  expect(directionsCandidates("android", place).map((app) => app.url)).toEqual([
    "google.navigation:q=48.8589,2.3802",
    "waze://?ll=48.8589,2.3802&navigate=yes",
    "geo:48.8589,2.3802?q=48.8589,2.3802(12%20rue%20des%20Lilas%2C%20Paris)",
  ]);
});

test("a title cannot break out of its place in the address", () => {
  const [apple] = directionsCandidates("ios", { ...place, title: "x&daddr=0,0#y" });
  expect(apple.url).toBe("maps://?daddr=48.8589,2.3802&q=x%26daddr%3D0%2C0%23y");
  const [first] = directionsCandidates("ios", { ...place, title: null });
  expect(first.url).toBe("maps://?daddr=48.8589,2.3802");
});

test("browsers get a web map of the place", () => {
  expect(webMapUrl(48.8589, 2.3802)).toBe("https://www.openstreetmap.org/?mlat=48.8589&mlon=2.3802#map=17/48.8589/2.3802");
});
