import { fireEvent, render, screen } from "@testing-library/react-native";

import { defaultFilter, type ShopFilter } from "@/state/stores/store-store";

import { MapFilter } from "./MapFilter";

function open(filters: ShopFilter, sortBy = "distance") {
  const calls = { setFilters: jest.fn(), setSortBy: jest.fn(), setIsFilteringOpen: jest.fn() };
  render(
    <MapFilter
      isFilteringOpen
      setIsFilteringOpen={calls.setIsFilteringOpen}
      sortBy={sortBy}
      setSortBy={calls.setSortBy}
      filters={filters}
      setFilters={calls.setFilters}
    />,
  );
  return calls;
}

test("a switch of another type's group cannot be toggled", () => {
  const calls = open({ ...defaultFilter, type: "Butcher" });
  expect(screen.getByTestId("switch-is_halal")).toBeDisabled();
  fireEvent(screen.getByTestId("switch-is_halal"), "valueChange", true);
  expect(calls.setFilters).not.toHaveBeenCalled();
  expect(screen.getByTestId("switch-avs")).toBeEnabled();
  fireEvent(screen.getByTestId("switch-avs"), "valueChange", true);
  expect(calls.setFilters).toHaveBeenCalledWith({ ...defaultFilter, type: "Butcher", avs: true });
});

test("the chosen sort order is checked; pressing it again sets it again", () => {
  const calls = open(defaultFilter, "rating");
  expect(screen.getByRole("radio", { name: "Best Rate" })).toBeChecked();
  expect(screen.getByRole("radio", { name: "Distance" })).not.toBeChecked();
  fireEvent.press(screen.getByRole("radio", { name: "Best Rate" }));
  fireEvent.press(screen.getByRole("radio", { name: "Distance" }));
  expect(calls.setSortBy.mock.calls).toEqual([["rating"], ["distance"]]);
});

test("Reset puts the filter back whole and closes; Close only closes", () => {
  const calls = open({ ...defaultFilter, type: "Butcher", avs: true });
  fireEvent.press(screen.getByRole("button", { name: "Reset" }));
  expect(calls.setFilters).toHaveBeenCalledWith();
  expect(calls.setIsFilteringOpen).toHaveBeenLastCalledWith(false);
  expect(calls.setSortBy).not.toHaveBeenCalled();
  calls.setFilters.mockClear();
  fireEvent.press(screen.getByRole("button", { name: "Close" }));
  expect(calls.setFilters).not.toHaveBeenCalled();
  expect(calls.setIsFilteringOpen).toHaveBeenCalledTimes(2);
});
