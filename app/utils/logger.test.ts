import { logger } from "./logger";

test("logger is silent under jest unless asked", () => {
  const spy = jest.spyOn(console, "warn").mockImplementation(() => {});
  logger.warn("hidden");
  expect(spy).not.toHaveBeenCalled();
  logger.setSilenced(false);
  logger.warn("shown");
  expect(spy).toHaveBeenCalledWith("[warn] shown");
  logger.setSilenced(true);
  spy.mockRestore();
});
