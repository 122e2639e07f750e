"use strict";
// The signed-in user's notifications.
const { MAX_PER_PAGE } = require("../lib/constants");
const { notFound } = require("../lib/http");
const { paginate, FILTERABLE, parseWhere, matchesWhere } = require("../lib/common");

module.exports = function notificationsRoutes(route, ctx) {
  const { absolutize } = ctx;

  const notificationsOf = (user) => ctx.state.notifications.filter((n) => n.user_id === user._id);

  route("GET", "/notifications", "required", ({ query, user }) => {
    const where = parseWhere(query.query, FILTERABLE.notifications);
    const items = notificationsOf(user).filter((n) => matchesWhere(n, where));
    return absolutize(paginate(items, { perPage: MAX_PER_PAGE, ...query }));
  });

  route("PUT", "/notifications/read-all", "required", ({ user }) => {
    for (const n of notificationsOf(user)) if (n.status !== "hidden") n.status = "read";
    return { data: absolutize(notificationsOf(user).filter((n) => n.status !== "hidden")) };
  });

  route("DELETE", "/notifications/delete-all", "required", ({ user }) => {
    for (const n of notificationsOf(user)) n.status = "hidden";
    return { data: [] };
  });

  route("PUT", "/notifications/:id/read", "required", ({ params, user }) => {
    const n = notificationsOf(user).find((x) => x._id === params.id);
    if (!n) throw notFound("notification_not_found");
    if (n.status !== "hidden") n.status = "read";
    return { data: absolutize(n) };
  });
};
