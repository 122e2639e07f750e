import { loadLanguage, offeredLanguages } from "@/texts";

type NodeHttp = Record<string, unknown>;
const nodeHttp = (globalThis as unknown as { __nodeHttp?: NodeHttp }).__nodeHttp;
if (nodeHttp) {
  for (const [name, value] of Object.entries(nodeHttp)) {
    if (value) (globalThis as unknown as NodeHttp)[name] = value;
  }
}

// Screens under test switch languages synchronously; the app fetches the other tables when
// chosen, so every test file starts with all four in.
beforeAll(() => Promise.all(offeredLanguages.map((code) => loadLanguage(code))));
