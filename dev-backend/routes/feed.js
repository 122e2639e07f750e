"use strict";
// Posts, announcements and articles.
const { notFound } = require("../lib/http");
const { paginate } = require("../lib/common");

module.exports = function feedRoutes(route, ctx) {
  const { absolutize } = ctx;

  route("GET", "/posts", null, ({ query }) => {
    let items = ctx.state.posts;
    if (query.status) items = items.filter((p) => p.status === query.status);
    if (query.country) items = items.filter((p) => !p.countries || p.countries.includes(query.country.toUpperCase()));
    return absolutize(paginate(items, query));
  });

  route("GET", "/posts/:id", null, ({ params }) => {
    const post = ctx.state.posts.find((p) => p._id === params.id);
    if (!post) throw notFound();
    return { data: absolutize(post) };
  });

  route("GET", "/announcements", null, ({ query }) => {
    let items = ctx.state.announcements;
    if (query.status) items = items.filter((a) => a.status === query.status);
    if (query.type) items = items.filter((a) => a.type === query.type);
    return absolutize(paginate(items, query));
  });

  route("GET", "/articles", null, ({ query }) => {
    let items = ctx.state.articles;
    for (const field of ["status", "category", "series"]) {
      if (query[field]) items = items.filter((a) => a[field] === query[field]);
    }
    return absolutize(paginate(items, query));
  });
};
