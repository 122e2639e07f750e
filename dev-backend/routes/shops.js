"use strict";
// Shops and shop types.
const { fail } = require("../lib/http");
const { isText, isNonEmptyText, paginate } = require("../lib/common");

module.exports = function shopsRoutes(route, ctx) {
  const { absolutize } = ctx;

  // The shop search reads each member of its query as plain data (numbers,
  // flags, texts) against the list below; other members are ignored, as the
  // service does, and nothing sent is ever run or used as a query language.
  const STORE_FLAGS = {
    only_halal: (s) => s.only_halal === true,
    no_pork: (s) => s.no_pork === true,
    no_alcohol: (s) => s.no_alcohol === true,
    has_avs_certificate: (s) => Boolean(s.certificate) && s.certificate.name === "AVS",
    has_achahada_certificate: (s) => Boolean(s.certificate) && s.certificate.name === "Achahada",
    jumua: (s) => isNonEmptyText(s.jumua),
  };
  const STORE_SORTS = ["distance", "rating", "-rating", "name", "-name"];

  function flagOf(query, name) {
    const value = query[name];
    if (value === undefined || value === "" || value === "false" || value === "0") return false;
    if (value === "true" || value === "1") return true;
    throw fail(400, `${name} must be true or false`);
  }

  function numberOf(query, name, min, max) {
    const value = query[name];
    if (value === undefined || value === "") return null;
    const n = Number(value);
    if (!Number.isFinite(n) || n < min || n > max) throw fail(400, `${name} must be a number from ${min} to ${max}`);
    return n;
  }

  // Great-circle distance in metres, the unit of `maxDistance`.
  function metresBetween(a, b) {
    const rad = (d) => (d * Math.PI) / 180;
    const dLat = rad(b.latitude - a.latitude);
    const dLon = rad(b.longitude - a.longitude);
    const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLon / 2) ** 2;
    return 2 * 6371000 * Math.asin(Math.min(1, Math.sqrt(h)));
  }

  function searchStores(query) {
    const latitude = numberOf(query, "latitude", -90, 90);
    const longitude = numberOf(query, "longitude", -180, 180);
    if ((latitude === null) !== (longitude === null)) throw fail(400, "latitude and longitude go together");
    const maxDistance = numberOf(query, "maxDistance", 0, 40075000);
    const sort = query.sort === undefined || query.sort === "" ? null : query.sort;
    if (sort !== null && !STORE_SORTS.includes(sort)) throw fail(400, `cannot sort on ${sort}`);
    const centre = latitude === null ? null : { latitude, longitude };
    if (sort === "distance" && !centre) throw fail(400, "sorting by distance needs latitude and longitude");

    let items = ctx.state.stores.map((s, index) => ({ s, index, distance: centre ? metresBetween(centre, s.location) : 0 }));
    const type = isText(query.type) ? query.type.trim() : "";
    if (type !== "" && type !== "All") items = items.filter(({ s }) => s.type === type);
    if (isNonEmptyText(query.search)) {
      const term = query.search.trim().toLowerCase();
      items = items.filter(({ s }) => [s.name, s.address, s.street, s.locality].some((v) => isText(v) && v.toLowerCase().includes(term)));
    }
    for (const [name, test] of Object.entries(STORE_FLAGS)) {
      if (flagOf(query, name)) items = items.filter(({ s }) => test(s));
    }
    if (isNonEmptyText(query.origin_meat)) {
      const origin = query.origin_meat.trim().toLowerCase();
      items = items.filter(({ s }) => isText(s.origin_meat) && s.origin_meat.toLowerCase() === origin);
    }
    if (centre && maxDistance !== null) items = items.filter(({ distance }) => distance <= maxDistance);

    // Nearest first around a position, else fixture order; ties keep the order before.
    const byDistance = (a, b) => a.distance - b.distance || a.index - b.index;
    const byRating = (a, b) => (b.s.rating ?? -1) - (a.s.rating ?? -1);
    const byName = (a, b) => a.s.name.localeCompare(b.s.name);
    const compare = {
      distance: byDistance,
      rating: (a, b) => -byRating(a, b) || byDistance(a, b),
      "-rating": (a, b) => byRating(a, b) || byDistance(a, b),
      name: (a, b) => byName(a, b) || byDistance(a, b),
      "-name": (a, b) => -byName(a, b) || byDistance(a, b),
    }[sort ?? (centre ? "distance" : null)];
    if (compare) items.sort(compare);
    return absolutize(paginate(items.map(({ s }) => s), query));
  }

  route("GET", "/stores", null, ({ query }) => searchStores(query));

  route("GET", "/store-types", null, ({ query }) => absolutize(paginate(ctx.state.storeTypes, query)));
};
