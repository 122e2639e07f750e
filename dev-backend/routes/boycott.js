"use strict";
// The boycott record, answered bare.
const { fail } = require("../lib/http");
const { isTextList } = require("../lib/common");

module.exports = function boycottRoutes(route, ctx) {
  const { boycottOf } = ctx;

  route("GET", "/boycott", "required", ({ user }) => boycottOf(user._id));

  route("PUT", "/boycott", "required", ({ body, user }) => {
    const record = {};
    for (const list of ["product_ids", "brand_ids", "country_codes"]) {
      const value = body[list] ?? [];
      if (!isTextList(value)) throw fail(422, `${list}_must_be_a_list_of_texts`);
      record[list] = [...value];
    }
    ctx.state.boycotts.set(user._id, record);
    return record;
  });
};
