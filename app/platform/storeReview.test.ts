import * as StoreReview from "expo-store-review";

import { requestStoreReview } from "./storeReview";

jest.mock("expo-store-review", () => ({ isAvailableAsync: jest.fn(), requestReview: jest.fn() }));

const review = jest.mocked(StoreReview);

beforeEach(() => jest.clearAllMocks());

test("asks for the prompt only where the platform has one", async () => {
  review.isAvailableAsync.mockResolvedValue(true);
  await requestStoreReview();
  expect(review.requestReview).toHaveBeenCalledTimes(1);

  review.isAvailableAsync.mockResolvedValue(false);
  await requestStoreReview();
  expect(review.requestReview).toHaveBeenCalledTimes(1);
});

test.each([
  ["the availability check", () => review.isAvailableAsync.mockRejectedValue(new Error("no store"))],
  ["the prompt", () => { review.isAvailableAsync.mockResolvedValue(true); review.requestReview.mockRejectedValue(new Error("refused")); }],
])("a failure of %s is swallowed", async (_case, arrange) => {
  arrange();
  await expect(requestStoreReview()).resolves.toBeUndefined();
});
