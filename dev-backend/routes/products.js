"use strict";
// Products, their look-up and reactions, brands and categories.
const { REACTIONS } = require("../lib/constants");
const { fail, notFound } = require("../lib/http");
const { isNonEmptyText, now, newId, truthy, paginate, idList } = require("../lib/common");

module.exports = function productsRoutes(route, ctx) {
  const { absolutize, findProduct, reactionsOf, productOut, brandOut } = ctx;

  /**
   * A signed-in user's scan goes to the top of their history. A product already in it moves
   * there with the new time: the history lists each product once, at its latest scan.
   */
  function recordScan(user, product) {
    const history = ctx.state.history;
    const earlier = history.findIndex((h) => h.user_id === user._id && h.product_id === product._id);
    const row = earlier >= 0 ? history.splice(earlier, 1)[0] : { _id: newId("hist"), user_id: user._id, product_id: product._id };
    history.unshift({ ...row, code: product.code, created_at: now() });
  }

  route("GET", "/v2/products/lookup", "optional", ({ query, user }) => {
    if (!isNonEmptyText(query.code)) throw fail(422, "code_required");
    const product = ctx.state.products.find((p) => p.code === query.code.trim());
    if (!product) throw notFound("product_not_found");
    if (truthy(query.scan) && user) recordScan(user, product);
    return { data: productOut(product, user) };
  });

  route("GET", "/v2/products", "optional", ({ query, user }) => {
    let items = ctx.state.products;
    if (query.product_ids !== undefined) {
      const ids = idList(query.product_ids);
      items = items.filter((p) => ids.includes(p._id));
    }
    if (isNonEmptyText(query.search)) {
      const term = query.search.trim().toLowerCase();
      items = items.filter(
        (p) =>
          p.code === term ||
          (p.product_name || "").toLowerCase().includes(term) ||
          (p.brand || "").toLowerCase().includes(term),
      );
    }
    if (isNonEmptyText(query.category)) {
      const name = query.category;
      items = items.filter(
        (p) => (p._categories || []).some((c) => c && c.name_en === name) || (p.categories || []).includes(name),
      );
    }
    const page = paginate(items, query);
    return { data: page.data.map((p) => productOut(p, user)), total: page.total };
  });

  route("GET", "/products/history", "required", ({ user }) => {
    const rows = ctx.state.history
      .filter((h) => h.user_id === user._id)
      .map(({ user_id: _u, ...h }) => {
        const product = findProduct(h.product_id);
        return { ...h, product: product ? productOut(product, user) : null };
      });
    return { data: rows, total: rows.length };
  });

  // The app opens a product it found (scanned, searched or listed) by its id, with the
  // device's id: that read is the scan the service records. Reads without it (an
  // alternative's page) are not.
  route("GET", "/products/:id", "optional", ({ params, query, user }) => {
    const product = findProduct(params.id);
    if (!product) throw notFound("product_not_found");
    if (isNonEmptyText(query.device_id) && user) recordScan(user, product);
    return { data: productOut(product, user) };
  });

  const PRODUCT_FIELDS = [
    "product_name", "brand", "brands", "image_url", "image_small_url", "ingredients_text", "ingredients",
    "additives_tags", "categories", "nutriscore", "calories", "sources",
  ];
  route("PUT", "/products/:id", "required", ({ params, body, user }) => {
    const product = findProduct(params.id);
    if (!product) throw notFound("product_not_found");
    for (const field of PRODUCT_FIELDS) if (field in body) product[field] = structuredClone(body[field]);
    product.updated_at = now();
    return { data: productOut(product, user) };
  });

  route("POST", "/products/:id/react", "required", ({ params, body, user }) => {
    const product = findProduct(params.id);
    if (!product) throw notFound("product_not_found");
    if (!REACTIONS.includes(body.reaction)) throw fail(422, "invalid_reaction");
    const reactions = reactionsOf(product._id);
    const own = reactions.get(user._id) || { like: false, dislike: false, plus: false, love: false };
    own[body.reaction] = !own[body.reaction];
    // Liking and disliking exclude each other.
    if (own[body.reaction] && body.reaction === "like") own.dislike = false;
    if (own[body.reaction] && body.reaction === "dislike") own.like = false;
    reactions.set(user._id, own);
    const out = productOut(product, user);
    return { data: { reacted: out.reacted, reactions_count: out.reactions_count } };
  });

  route("GET", "/brands", "optional", ({ query, user }) => {
    let items = ctx.state.brands;
    if (query.brand_ids !== undefined) {
      const ids = idList(query.brand_ids);
      items = items.filter((b) => ids.includes(b._id));
    }
    if (isNonEmptyText(query.search)) {
      const term = query.search.trim().toLowerCase();
      items = items.filter((b) => (b.name || "").toLowerCase().includes(term));
    }
    const page = paginate(items, query);
    return { data: page.data.map((b) => brandOut(b, user)), total: page.total };
  });

  route("GET", "/categories", null, ({ query }) => {
    let items = ctx.state.categories;
    if (query.has_barcode !== undefined) items = items.filter((c) => c.has_barcode === truthy(query.has_barcode));
    return absolutize(paginate(items, query));
  });
};
