import { flow, getSnapshot, isStateTreeNode, types } from "mobx-state-tree";

import type { ApiQuery } from "@/api";

import { ArticleModel, type Article, type ArticleSnapshotIn } from "../models/article";
import { withEnvironment } from "../extensions/with-environment";
import { holdFlagsOf, LastAskedWins } from "../helpers/last-asked";
import { readList } from "../helpers/read";
import { readReply } from "../helpers/reply";
import { wait, type Step } from "../helpers/step";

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
    const list = new LastAskedWins(holdFlagsOf<"isLoading" | "isRefreshing">(self));
    return {
      /** The article to read, as a copy of its own. A value that is no article changes nothing. */
      setArticle(article: Article | ArticleSnapshotIn) {
        const value: unknown = isStateTreeNode(article) ? getSnapshot(article) : article;
        const copy = readReply(ArticleModel, value === undefined ? value : JSON.parse(JSON.stringify(value)));
        if (copy) self.article = ArticleModel.create(copy);
      },

      getArticles: flow(function* (query: ApiQuery, isRefreshing = false): Step {
        const flags = isRefreshing ? (["isLoading", "isRefreshing"] as const) : (["isLoading"] as const);
        const target = { list, flags, label: "article store: articles" };
        return yield* readList(target, ArticleList, () => wait(self.environment.api.getArticles(query)), (articles) => {
          self.articles.replace(articles.map((a) => ArticleModel.create(a)));
        });
      }),
    };
  });
