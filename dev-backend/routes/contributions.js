"use strict";
// Error reports, alternative proposals and product suggestions.
const { fail, notFound } = require("../lib/http");
const { isText, isNonEmptyText, isTextList, now, newId } = require("../lib/common");

module.exports = function contributionsRoutes(route, ctx) {
  const { findProduct } = ctx;

  // Anyone may report an error; a guest must leave an address to be answered at.
  route("POST", "/reports", "optional", ({ body, user }) => {
    if (!isNonEmptyText(body.content)) throw fail(422, "content_required");
    if (!user && !isNonEmptyText(body.email)) throw fail(422, "email_required");
    if (body.product_id != null && !findProduct(body.product_id)) throw notFound("product_not_found");
    const report = {
      _id: newId("report"),
      user_id: user ? user._id : null,
      title: isText(body.title) ? body.title : null,
      email: isNonEmptyText(body.email) ? body.email : user.email,
      content: body.content,
      product_id: body.product_id ?? null,
      created_at: now(),
    };
    ctx.state.reports.push(report);
    return [201, { data: report }];
  });

  route("POST", "/alternatives", "required", ({ body, user }) => {
    if (!isNonEmptyText(body.product_id)) throw fail(422, "product_id_required");
    if (!isTextList(body.alternative_product_ids) || body.alternative_product_ids.length === 0)
      throw fail(422, "alternative_product_ids_required");
    if (!findProduct(body.product_id)) throw notFound("product_not_found");
    if (body.alternative_product_ids.includes(body.product_id)) throw fail(422, "alternative_is_the_product");
    if (!body.alternative_product_ids.every((id) => findProduct(id))) throw notFound("alternative_not_found");
    // Judged by the first verdict as stored, like the app does: a client may skip its own check.
    if (!body.alternative_product_ids.every((id) => (findProduct(id).status || [])[0] === "Halal"))
      throw fail(422, "alternative_not_halal");
    const suggestion = {
      _id: newId("alternative"),
      user_id: user._id,
      product_id: body.product_id,
      alternative_product_ids: [...body.alternative_product_ids],
      status: "pending",
      created_at: now(),
    };
    ctx.state.alternatives.push(suggestion);
    return [201, { data: suggestion }];
  });

  route("POST", "/product-suggestions", "required", ({ body, user }) => {
    if (!isNonEmptyText(body.code) && !isNonEmptyText(body.product_id) && !isNonEmptyText(body.product_name))
      throw fail(422, "code_product_id_or_name_required");
    const suggestion = { ...structuredClone(body), _id: newId("suggestion"), user_id: user._id, status: "pending", created_at: now() };
    ctx.state.suggestions.push(suggestion);
    return [201, { data: suggestion }];
  });
};
