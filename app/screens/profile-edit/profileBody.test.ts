import { profileBody, type ProfileDraft } from "./profileBody";

const draft = (over: Partial<ProfileDraft>): ProfileDraft => ({
  firstName: "Amina",
  picked: null,
  storedAvatar: "https://cdn.example/a.png",
  storedCountry: "FR",
  country: { cca2: "FR" },
  ...over,
});

test.each<[string, Partial<ProfileDraft>, object]>([
  ["a picture picked here", { picked: "file:///cache/crop.jpg" }, { first_name: "Amina", avatar: "file:///cache/crop.jpg", country: "FR" }],
  ["a stored web address", {}, { first_name: "Amina", avatar: "https://cdn.example/a.png", country: "FR" }],
  ["no avatar at all", { storedAvatar: null }, { first_name: "Amina", avatar: null, country: "FR" }],
  // A path left in the stored record is no picture of this session: never sent, never read.
  ["a stored device path", { storedAvatar: "file:///old/avatar.jpg" }, { first_name: "Amina", country: "FR" }],
  ["a stored blob address", { storedAvatar: "blob:http://x/1" }, { first_name: "Amina", country: "FR" }],
  // The look-up has not answered, or the code is not in the list: the stored code goes back.
  ["a country the list does not know", { storedCountry: "XK", country: null }, { first_name: "Amina", avatar: "https://cdn.example/a.png", country: "XK" }],
  ["no stored country", { storedCountry: null, country: null }, { first_name: "Amina", avatar: "https://cdn.example/a.png", country: null }],
])("%s", (_case, over, body) => {
  expect(profileBody(draft(over))).toEqual(body);
});

test("the country is never sent as an empty text", () => {
  for (const storedCountry of [null, undefined, "FR"]) {
    expect(profileBody(draft({ storedCountry, country: null })).country).not.toBe("");
  }
});
