type NodeHttp = Record<string, unknown>;
const nodeHttp = (globalThis as unknown as { __nodeHttp?: NodeHttp }).__nodeHttp;
if (nodeHttp) {
  for (const [name, value] of Object.entries(nodeHttp)) {
    if (value) (globalThis as unknown as NodeHttp)[name] = value;
  }
}
