import { flow, getSnapshot, Instance, isStateTreeNode, SnapshotIn, SnapshotOut, types } from "mobx-state-tree";

import { getApiError, type ApiQuery, type ApiResult } from "@/api";

import { withEnvironment } from "./extensions/with-environment";
import { flagCounter, LastAskedWins } from "./helpers/last-asked";
import { BAD_REPLY_ERROR, readListReply, readReply, replyData } from "./helpers/reply";
import { AnnouncementModel, PostModel, type Post, type PostSnapshotIn } from "./post";

const PostList = types.array(PostModel);
const AnnouncementList = types.array(AnnouncementModel);

export const PostStoreModel = types
  .model("PostStore", {
    /** The feed. */
    posts: types.optional(PostList, []),
    /** The post being read. */
    post: types.optional(types.maybeNull(PostModel), null),
    announcement: types.optional(types.maybeNull(AnnouncementModel), null),
    /** Busy flag of `getPost` and `getPosts`. */
    isLoading: types.optional(types.boolean, false),
    /** Set while `getPosts` runs as a pull-to-refresh. */
    isRefreshing: types.optional(types.boolean, false),
  })
  .extend(withEnvironment)
  .actions((self) => {
    // The feed can be asked for again (pull to refresh): the latest request wins.
    const feed = new LastAskedWins<"isLoading" | "isRefreshing">(
      flagCounter((flag, on) => {
        self[flag] = on;
      }),
    );
    return {
      /**
       * The post to read, as a copy of its own: later changes to the list it came
       * from do not reach it. A value that is no post changes nothing.
       */
      setPost(post: Post | PostSnapshotIn) {
        const value: unknown = isStateTreeNode(post) ? getSnapshot(post) : post;
        // Through JSON so that not even the kept product values are shared.
        const copy = readReply(PostModel, value === undefined ? value : JSON.parse(JSON.stringify(value)));
        if (copy) self.post = PostModel.create(copy);
      },

      getPost: flow(function* (id: string): Generator<Promise<ApiResult>, string | undefined, ApiResult> {
        self.isLoading = true;
        try {
          const result = yield self.environment.api.getPost(id);
          if (result.kind !== "ok") return getApiError(result);
          const post = readReply(PostModel, replyData(result.data));
          if (!post) return BAD_REPLY_ERROR;
          self.post = PostModel.create(post);
          return undefined;
        } finally {
          self.isLoading = false;
        }
      }),

      getPosts: flow(function* (
        query: ApiQuery,
        isRefreshing = false,
      ): Generator<Promise<ApiResult>, string | undefined, ApiResult> {
        const ask = feed.ask(isRefreshing ? ["isLoading", "isRefreshing"] : ["isLoading"]);
        try {
          const result = yield self.environment.api.getPosts(query);
          if (!ask.isLatest()) return undefined;
          if (result.kind !== "ok") return getApiError(result);
          const posts = readListReply(PostList, replyData(result.data), "post store: posts");
          if (!posts) return BAD_REPLY_ERROR;
          self.posts.replace(posts.map((p) => PostModel.create(p)));
          return undefined;
        } finally {
          ask.done();
        }
      }),

      /** The first announcement that answers the query, or none. */
      getAnnouncement: flow(function* (query: ApiQuery): Generator<Promise<ApiResult>, string | undefined, ApiResult> {
        const result = yield self.environment.api.getAnnouncements(query);
        if (result.kind !== "ok") return getApiError(result);
        const announcements = readListReply(AnnouncementList, replyData(result.data), "post store: announcements");
        if (!announcements) return BAD_REPLY_ERROR;
        const first = announcements[0];
        self.announcement = first ? AnnouncementModel.create(first) : null;
        return undefined;
      }),
    };
  });

export type PostStore = Instance<typeof PostStoreModel>;
export type PostStoreSnapshotIn = SnapshotIn<typeof PostStoreModel>;
export type PostStoreSnapshotOut = SnapshotOut<typeof PostStoreModel>;
