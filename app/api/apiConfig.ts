import { config } from "@/config";

export type ApiConfig = {
  /** Base URL of the back-end service. */
  url: string;
  /** Milliseconds before a request gives up. */
  timeout: number;
  /** Milliseconds before the shop search gives up; it answers slower than the rest. */
  shopTimeout: number;
};

// `config.API_HOST` throws a clear error when the build sets no back-end address.
export const DEFAULT_API_CONFIG: ApiConfig = {
  url: config.API_HOST,
  timeout: 10000,
  shopTimeout: 20000,
};
