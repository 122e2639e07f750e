import { flow, getSnapshot, Instance, isStateTreeNode, SnapshotIn, SnapshotOut, types } from "mobx-state-tree";

import { getApiError, type ApiQuery, type ApiResult } from "@/api";

import { ArticleModel, type Article, type ArticleSnapshotIn } from "./article";
import { withEnvironment } from "./extensions/with-environment";
import { flagCounter, LastAskedWins } from "./helpers/last-asked";
import { BAD_REPLY_ERROR, readListReply, readReply, replyData } from "./helpers/reply";

const ArticleList = types.array(ArticleModel);

export const ArticleStoreModel = types
  .model("ArticleStore", {
    articles: types.optional(ArticleList, []),
    /** The article being read. */
    article: types.optional(types.maybeNull(ArticleModel), null),
    /** Busy flag of `getArticles`. */
    isLoading: types.optional(types.boolean, false),
    /** Set while `getArticles` runs as a pull-to-refresh. */
    isRefreshing: types.optional(types.boolean, false),
  })
  .extend(withEnvironment)
  .actions((self) => {
    // The list can be asked for again (pull to refresh): the latest request wins.
    const list = new LastAskedWins<"isLoading" | "isRefreshing">(
      flagCounter((flag, on) => {
        self[flag] = on;
      }),
    );
    return {
      /** The article to read, as a copy of its own. A value that is no article changes nothing. */
      setArticle(article: Article | ArticleSnapshotIn) {
        const value: unknown = isStateTreeNode(article) ? getSnapshot(article) : article;
        const copy = readReply(ArticleModel, value === undefined ? value : JSON.parse(JSON.stringify(value)));
        if (copy) self.article = ArticleModel.create(copy);
      },

      getArticles: flow(function* (
        query: ApiQuery,
        isRefreshing = false,
      ): Generator<Promise<ApiResult>, string | undefined, ApiResult> {
        const ask = list.ask(isRefreshing ? ["isLoading", "isRefreshing"] : ["isLoading"]);
        try {
          const result = yield self.environment.api.getArticles(query);
          if (!ask.isLatest()) return undefined;
          if (result.kind !== "ok") return getApiError(result);
          const articles = readListReply(ArticleList, replyData(result.data), "article store: articles");
          if (!articles) return BAD_REPLY_ERROR;
          self.articles.replace(articles.map((a) => ArticleModel.create(a)));
          return undefined;
        } finally {
          ask.done();
        }
      }),
    };
  });

export type ArticleStore = Instance<typeof ArticleStoreModel>;
export type ArticleStoreSnapshotIn = SnapshotIn<typeof ArticleStoreModel>;
export type ArticleStoreSnapshotOut = SnapshotOut<typeof ArticleStoreModel>;
