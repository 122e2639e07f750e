"use strict";
// Comments on products and shops.
const { MAX_PER_PAGE } = require("../lib/constants");
const { fail, notFound } = require("../lib/http");
const { isNonEmptyText, now, newId, paginate } = require("../lib/common");

module.exports = function commentsRoutes(route, ctx) {
  const { findProduct, commentOut } = ctx;

  route("GET", "/comments", null, ({ query }) => {
    let items = ctx.state.comments;
    if (query.product_id !== undefined) items = items.filter((c) => c.product_id === query.product_id);
    if (query.store_id !== undefined) items = items.filter((c) => c.store_id === query.store_id);
    if (query.status) items = items.filter((c) => c.status === query.status);
    items = [...items].sort((a, b) => (a.created_at < b.created_at ? 1 : a.created_at > b.created_at ? -1 : 0));
    const page = paginate(items, { perPage: MAX_PER_PAGE, ...query });
    return { data: page.data.map(commentOut), total: page.total };
  });

  route("POST", "/comments", "required", ({ body, user }) => {
    if (!isNonEmptyText(body.content)) throw fail(422, "content_required");
    if (body.content.length > 2000) throw fail(422, "content_too_long");
    const rating = body.rating === undefined || body.rating === null ? 0 : body.rating;
    if (!(typeof rating === "number" && rating >= 0 && rating <= 5)) throw fail(422, "invalid_rating");
    const hasProduct = isNonEmptyText(body.product_id);
    const hasStore = isNonEmptyText(body.store_id);
    if (hasProduct === hasStore) throw fail(422, "product_id_or_store_id_required");
    if (hasProduct && !findProduct(body.product_id)) throw notFound("product_not_found");
    const store = hasStore ? ctx.state.stores.find((s) => s._id === body.store_id) : null;
    if (hasStore && !store) throw notFound("store_not_found");
    const comment = {
      _id: newId("comment"),
      store_id: hasStore ? body.store_id : null,
      product_id: hasProduct ? body.product_id : null,
      useful_count: 0,
      useful_user_ids: [],
      content: body.content.trim(),
      rating,
      status: "approved",
      user_id: user._id,
      created_at: now(),
      updated_at: now(),
      user: { _id: user._id, first_name: user.first_name, last_name: user.last_name, avatar: user.avatar },
    };
    ctx.state.comments.push(comment);
    if (store) store.comment_count = ctx.state.comments.filter((c) => c.store_id === store._id && c.status === "approved").length;
    return [201, { data: commentOut(comment) }];
  });

  route("PATCH", "/comments/:id/useful", "required", ({ params, user }) => {
    const comment = ctx.state.comments.find((c) => c._id === params.id);
    if (!comment) throw notFound("comment_not_found");
    if (!comment.useful_user_ids.includes(user._id)) {
      comment.useful_user_ids.push(user._id);
      comment.useful_count = comment.useful_user_ids.length;
    }
    return { data: commentOut(comment) };
  });
};
