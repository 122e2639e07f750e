"use strict";
// Favourites.
const { fail, notFound } = require("../lib/http");
const { isNonEmptyText, now, newId, paginate } = require("../lib/common");

module.exports = function favoritesRoutes(route, ctx) {
  const { findProduct, productOut } = ctx;

  route("GET", "/favorites", "required", ({ query, user }) => {
    const rows = ctx.state.favorites
      .filter((f) => f.user_id === user._id)
      .map((f) => {
        const product = findProduct(f.product_id);
        return { _id: f._id, product_id: f.product_id, code: product ? product.code : null, product: product ? productOut(product, user) : null };
      });
    return paginate(rows, query);
  });

  route("POST", "/v2/favorites", "required", ({ body, user }) => {
    if (!isNonEmptyText(body.product_id)) throw fail(422, "product_id_required");
    const product = findProduct(body.product_id);
    if (!product) throw notFound("product_not_found");
    let favorite = ctx.state.favorites.find((f) => f.user_id === user._id && f.product_id === product._id);
    const created = !favorite;
    if (!favorite) {
      favorite = { _id: newId("fav"), user_id: user._id, product_id: product._id, created_at: now() };
      ctx.state.favorites.push(favorite);
    }
    const out = { _id: favorite._id, product_id: product._id, code: product.code, product: productOut(product, user) };
    return created ? [201, { data: out }] : { data: out };
  });

  route("DELETE", "/v2/favorites/:id", "required", ({ params, user }) => {
    const before = ctx.state.favorites.length;
    ctx.state.favorites = ctx.state.favorites.filter((f) => !(f.user_id === user._id && f.product_id === params.id));
    return { data: { product_id: params.id, removed: ctx.state.favorites.length < before } };
  });
};
