import { render, screen } from "@testing-library/react-native";

import { LoadingList } from "@/components/LoadingList";
import { Loader } from "@/components/Loader";
import { loadLanguage, setLanguage } from "@/texts";

import { ProductLoadingOverlay } from "./listParts";

afterEach(() => setLanguage("en"));

// Screen readers say what a spinner stands for in the interface language, and the
// overlay that holds one is a dialog named so too.
test.each([
  ["en", "Loading…"],
  ["fr", "Chargement…"],
  ["de", "Wird geladen…"],
  ["nl", "Laden…"],
])("in %p the spinners, stand-in rows and the overlay are labelled %p", async (code, label) => {
  await loadLanguage(code);
  setLanguage(code);
  render(
    <>
      <Loader />
      <LoadingList maxItems={1} />
      <ProductLoadingOverlay isOpen />
    </>,
  );
  expect(screen.getAllByLabelText(label, { includeHiddenElements: true })).toHaveLength(4);
});
