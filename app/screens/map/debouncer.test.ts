import { makeDebouncer } from "./debouncer";

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test("a burst of calls runs once, the wait after the last, with the last argument", () => {
  const run = jest.fn();
  const debouncer = makeDebouncer<number>(run, 1000);
  debouncer.call(1);
  jest.advanceTimersByTime(600);
  debouncer.call(2);
  jest.advanceTimersByTime(600);
  debouncer.call(3);
  jest.advanceTimersByTime(999);
  expect(run).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(run).toHaveBeenCalledTimes(1);
  expect(run).toHaveBeenCalledWith(3);
  jest.advanceTimersByTime(5000);
  expect(run).toHaveBeenCalledTimes(1);
});

test("cancel drops the waiting run", () => {
  const run = jest.fn();
  const debouncer = makeDebouncer<string>(run, 1000);
  debouncer.call("a");
  debouncer.cancel();
  jest.advanceTimersByTime(2000);
  expect(run).not.toHaveBeenCalled();
});
