import { firstRunStep } from "./firstRun";

test.each([
  [{ country: null, isRequestedNotification: false }, "countryInput"],
  // No country: the country step, even when the notification step was already offered.
  [{ country: null, isRequestedNotification: true }, "countryInput"],
  [{ country: "", isRequestedNotification: false }, "countryInput"],
  [{ country: undefined, isRequestedNotification: false }, "countryInput"],
  [{ country: "FR", isRequestedNotification: false }, "requestNotification"],
  [{ country: "FR", isRequestedNotification: true }, undefined],
])("%p opens %p", (auth, step) => {
  expect(firstRunStep(auth)).toBe(step);
});
