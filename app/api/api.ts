import { logger } from "@/utils/logger";

import { DEFAULT_API_CONFIG, type ApiConfig } from "./apiConfig";
import { sendAvatar, type AvatarUpload } from "./avatar";
import { apiCommonFormat, UNREADABLE_BODY, type ApiFailure, type ApiResult, type ResponseLike } from "./apiProblem";
import { HttpClient, type RequestOptions } from "./httpClient";

/** A query object; nested objects and lists are allowed (see `serializeQuery`). */
export type ApiQuery = Record<string, unknown>;

/** A JSON request body. */
export type ApiBody = Record<string, unknown>;

type BoycottBody = {
  product_ids: string[];
  brand_ids: string[];
  country_codes: string[];
};

/**
 * Writes a query object into the query string, keys in the order given.
 * Texts, numbers and yes/no values are written as text; null and undefined are
 * left out; an object or a list is written as its JSON text, so
 * `{ query: { where: { status: { $ne: "hidden" } } } }` becomes
 * `query=%7B%22where%22...` and the service reads it back with a JSON parser.
 */
export function serializeQuery(params: ApiQuery | undefined | null): string {
  if (!params) return "";
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    let text: string;
    if (value instanceof Date) text = value.toISOString();
    else if (typeof value === "object") text = JSON.stringify(value);
    else text = String(value);
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`);
  }
  return parts.join("&");
}

/**
 * Takes the body over as JSON. An empty body is null; a body that is not JSON
 * becomes `UNREADABLE_BODY`, which the result mapping turns into "bad-data".
 */
function parseBody(raw: string): unknown {
  if (raw.trim() === "") return null;
  try {
    return JSON.parse(raw);
  } catch {
    return UNREADABLE_BODY;
  }
}

const id = (value: string) => encodeURIComponent(value);

/**
 * Told that a request made with `sentWith` was refused with a 401; gives the token to
 * repeat it with (after a renewal), null to let the refusal stand, or the failure of a
 * renewal that could not be made (the session still stands, so the request reports that).
 */
type UnauthorizedHandler = (sentWith: string) => Promise<string | ApiFailure | null>;

type SendOptions = {
  onResponse?: (response: ResponseLike) => void;
  /** Sign-in and renewal requests: a 401 there is the answer itself, never a cue to renew. */
  noRenewal?: boolean;
};

const SIGN_IN: SendOptions = { noRenewal: true };

/**
 * The error text of a request refused with a 401 that went out without a session: the
 * service says "unauthorized" either way, but a guest has no session that could have ended.
 */
export const SIGN_IN_REQUIRED = "signInRequired";

/** The back-end service; one method per operation, each resolving to an `ApiResult`. */
export class Api {
  config: ApiConfig;
  private client: HttpClient | null = null;
  private token: string | null = null;
  private onUnauthorized: UnauthorizedHandler | null = null;

  constructor(config: ApiConfig = DEFAULT_API_CONFIG) {
    this.config = config;
  }

  setup() {
    this.client = new HttpClient({
      baseURL: this.config.url,
      timeout: this.config.timeout,
      headers: { Accept: "application/json" },
      serializeQuery,
      parseBody,
    });
    if (this.token) this.client.setHeader("Authorization", `Bearer ${this.token}`);
  }

  /** Later requests carry `Authorization: Bearer <token>`; null removes the header. */
  setToken(token: string | null) {
    this.token = token || null;
    if (!this.client) return;
    if (this.token) this.client.setHeader("Authorization", `Bearer ${this.token}`);
    else this.client.deleteHeader("Authorization");
  }

  /** Who renews the pair when a request made with a token meets a 401. */
  setUnauthorizedHandler(handler: UnauthorizedHandler | null) {
    this.onUnauthorized = handler;
  }

  /** Removes `handler`, unless another has taken its place since. */
  clearUnauthorizedHandler(handler: UnauthorizedHandler) {
    if (this.onUnauthorized === handler) this.onUnauthorized = null;
  }

  private async sendOnce(
    request: (client: HttpClient) => Promise<ResponseLike>,
    onResponse?: (response: ResponseLike) => void,
  ): Promise<ApiResult> {
    try {
      if (!this.client) return { kind: "unknown" };
      const response = await request(this.client);
      onResponse?.(response);
      return apiCommonFormat(response);
    } catch {
      return { kind: "unknown" };
    }
  }

  /**
   * Sends a request. One made with a token that meets a 401 waits for the pair to be
   * renewed and is repeated once with the new token.
   */
  private async send(
    request: (client: HttpClient) => Promise<ResponseLike>,
    { onResponse, noRenewal = false }: SendOptions = {},
  ): Promise<ApiResult> {
    const sentWith = this.token;
    const result = await this.sendOnce(request, onResponse);
    const handler = this.onUnauthorized;
    if (result.kind !== "unauthorized" || noRenewal) return result;
    // A sign-in's refusal is its answer (above); any other request made without a token
    // was refused for want of one.
    if (!sentWith) return { kind: "unauthorized", data: { error: SIGN_IN_REQUIRED } };
    if (!handler) return result;
    let renewed: string | ApiFailure | null;
    try {
      renewed = await handler(sentWith);
    } catch {
      renewed = null;
    }
    if (renewed !== null && typeof renewed === "object") return renewed;
    if (!renewed || renewed === sentWith || renewed !== this.token) return result;
    return this.sendOnce(request, onResponse);
  }

  private get(path: string, query?: ApiQuery, options?: RequestOptions) {
    return this.send((c) => c.get(path, query ?? {}, options));
  }
  private post(path: string, body: unknown, options?: SendOptions) {
    return this.send((c) => c.post(path, body), options);
  }
  private put(path: string, body: unknown) {
    return this.send((c) => c.put(path, body));
  }
  private patch(path: string, body: unknown) {
    return this.send((c) => c.patch(path, body));
  }
  private delete(path: string) {
    return this.send((c) => c.delete(path));
  }

  // Accounts
  refreshToken(body: { refresh_token: string | null } & ApiBody) {
    return this.post("/auth/refresh", body, SIGN_IN);
  }
  login(credentials: { email: string; password: string } & ApiBody) {
    return this.post("/auth/login", credentials, SIGN_IN);
  }
  loginWithSocial(idToken: string) {
    return this.post("/auth/social", { id_token: idToken }, SIGN_IN);
  }
  register(fields: ApiBody) {
    return this.post("/auth/register", fields, SIGN_IN);
  }
  resetPassword(email: string) {
    return this.post("/auth/reset-password", { email }, SIGN_IN);
  }
  getProfile() {
    return this.get("/profile");
  }
  updateProfile(profile: ApiBody) {
    return this.put("/profile", profile);
  }
  changePassword(body: ApiBody) {
    return this.post("/auth/change-password", body);
  }
  setPassword(body: ApiBody) {
    return this.post("/auth/set-password", body, SIGN_IN);
  }
  resendVerification(body: ApiBody) {
    return this.post("/auth/send-verification", body, SIGN_IN);
  }
  verifyAccount(body: ApiBody) {
    return this.post("/auth/verify-email", body, SIGN_IN);
  }
  deleteAccount() {
    return this.delete("/auth/delete-account");
  }
  /** The picture as the multipart part "image"; renewed on a 401 like every other request. */
  uploadAvatar(form: FormData) {
    return this.post("/profile/upload-avatar", form);
  }
  /** Reads the picture at `uri` (picked on the device) and uploads it as the avatar. */
  uploadAvatarPicture(uri: string): Promise<AvatarUpload> {
    return sendAvatar((form) => this.uploadAvatar(form), uri);
  }

  // Feed
  getPosts(query?: ApiQuery) {
    return this.get("/posts", query);
  }
  getArticles(query?: ApiQuery) {
    return this.get("/articles", query);
  }
  getPost(postId: string) {
    return this.get("/posts/" + id(postId));
  }
  getAnnouncements(query?: ApiQuery) {
    return this.get("/announcements", query);
  }

  // Products
  lookupProduct(query?: ApiQuery) {
    return this.get("/v2/products/lookup", query);
  }
  getProduct(productId: string, query?: ApiQuery) {
    return this.get("/products/" + id(productId), query);
  }
  getProducts(query?: ApiQuery) {
    return this.get("/v2/products", query);
  }
  getBrands(query?: ApiQuery) {
    return this.get("/brands", query);
  }
  updateProduct(productId: string, product: unknown) {
    // No leading slash: the client joins base URL and path with one slash.
    return this.put("products/" + id(productId), product);
  }
  getHistory() {
    return this.get("/products/history");
  }
  getFavorites(query?: ApiQuery) {
    return this.get("/favorites", query);
  }
  addFavorite(productId: string) {
    return this.post("/v2/favorites", { product_id: productId });
  }
  removeFavorite(productId: string) {
    return this.delete("/v2/favorites/" + id(productId));
  }
  getCategories(query?: ApiQuery) {
    return this.get("/categories", query);
  }

  // Shops and comments
  getStores(query?: ApiQuery) {
    return this.get("/stores", query, { timeout: this.config.shopTimeout });
  }
  getStoreTypes(query?: ApiQuery) {
    return this.get("/store-types", query);
  }
  getComments(query?: ApiQuery) {
    return this.get("/comments", query);
  }
  addComment(comment: ApiBody) {
    return this.post("/comments", comment);
  }
  usefulComment(commentId: string) {
    return this.patch("/comments/" + id(commentId) + "/useful", {});
  }

  // Notifications
  getNotifications(query?: ApiQuery) {
    return this.send(
      (c) => c.get("/notifications", query ?? {}),
      // Status and body only, never the request (it carries the token).
      { onResponse: (response) => logger.debug("response", { status: response.status, data: "data" in response ? response.data : undefined }) },
    );
  }
  readNotification(notificationId: string) {
    return this.put("/notifications/" + id(notificationId) + "/read", {});
  }
  readAllNotifications() {
    return this.put("/notifications/read-all", {});
  }
  deleteAllNotifications() {
    return this.delete("/notifications/delete-all");
  }

  // Contributions
  createReport(report: ApiBody) {
    return this.post("/reports", report);
  }
  addAlternative(body: ApiBody) {
    return this.post("/alternatives", body);
  }
  addProductSuggestion(product: unknown) {
    return this.post("/product-suggestions", product);
  }
  toggleReaction(productId: string, body: ApiBody) {
    return this.post("/products/" + id(productId) + "/react", body);
  }
  getBoycott() {
    return this.get("/boycott");
  }
  updateBoycott(boycott: BoycottBody) {
    return this.put("/boycott", boycott);
  }
}
