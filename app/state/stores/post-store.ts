import { flow, getSnapshot, isStateTreeNode, types } from "mobx-state-tree";

import { getApiError, type ApiQuery } from "@/api";

import { withEnvironment } from "../extensions/with-environment";
import { busy } from "../helpers/busy";
import { guarded } from "../helpers/guarded";
import { holdFlagsOf, LastAskedWins } from "../helpers/last-asked";
import { readList } from "../helpers/read";
import { readListReply, readReply, rejected, replyData } from "../helpers/reply";
import { wait, type Step } from "../helpers/step";
import { AnnouncementModel, PostModel, type Post, type PostSnapshotIn } from "../models/post";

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
    // One count per flag, so that a post read ending does not end the feed's loading.
    const hold = holdFlagsOf<"isLoading" | "isRefreshing">(self);
    // The feed can be asked for again (pull to refresh): the latest request wins.
    const feed = new LastAskedWins(hold);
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

      getPost: flow(function* (id: string): Step {
        const label = "post store: getPost";
        return yield* busy(hold, ["isLoading"], label, function* () {
          const result = yield* wait(self.environment.api.getPost(id));
          if (result.kind !== "ok") return getApiError(result);
          const post = readReply(PostModel, replyData(result.data));
          if (!post) return rejected(label);
          self.post = PostModel.create(post);
          return undefined;
        });
      }),

      getPosts: flow(function* (query: ApiQuery, isRefreshing = false): Step {
        const flags = isRefreshing ? (["isLoading", "isRefreshing"] as const) : (["isLoading"] as const);
        const target = { list: feed, flags, label: "post store: posts" };
        return yield* readList(target, PostList, () => wait(self.environment.api.getPosts(query)), (posts) => {
          self.posts.replace(posts.map((p) => PostModel.create(p)));
        });
      }),

      /** The first announcement that answers the query, or none. */
      getAnnouncement: flow(function* (query: ApiQuery): Step {
        const label = "post store: announcements";
        return yield* guarded(label, function* () {
          const result = yield* wait(self.environment.api.getAnnouncements(query));
          if (result.kind !== "ok") return getApiError(result);
          const announcements = readListReply(AnnouncementList, replyData(result.data), label);
          if (!announcements) return rejected(label);
          const first = announcements[0];
          self.announcement = first ? AnnouncementModel.create(first) : null;
          return undefined;
        });
      }),
    };
  });
