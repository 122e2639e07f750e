import { Api, DEFAULT_API_CONFIG } from "@/api";

/** What every model of the tree shares: the one client of the back-end service. */
export class Environment {
  api: Api;

  constructor() {
    this.api = new Api(DEFAULT_API_CONFIG);
  }

  async setup(): Promise<void> {
    await this.api.setup();
  }
}

export async function createEnvironment(): Promise<Environment> {
  const environment = new Environment();
  await environment.setup();
  return environment;
}
