// The dev back-end's "unfit" fault stands for a 200 whose records the app cannot take.
// Every model a reply is read into must refuse its body, or the fault would test nothing.
import { types, type IAnyType } from "mobx-state-tree";

import { CommentModel } from "../comment";
import { NotificationModel } from "../notification";
import { PostModel } from "../post";
import { Boycott } from "../boycott";
import { ProductModel } from "../product";
import { StoreModel } from "../shop";
import { UserModel } from "../user";
import { readListReply, readReply, replyData } from "./reply";

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the dev back-end is CommonJS
const { UNFIT_BODY, unfitAnswer } = require("../../../dev-backend/lib/faults") as {
  UNFIT_BODY: unknown;
  unfitAnswer(fault: { body?: unknown }): { status: number; text: string };
};

const body = JSON.parse(unfitAnswer({}).text) as unknown;

test("it answers 200 with JSON text, or with the body it was given", () => {
  expect(unfitAnswer({}).status).toBe(200);
  expect(body).toEqual(UNFIT_BODY);
  expect(JSON.parse(unfitAnswer({ body: { data: "x" } }).text)).toEqual({ data: "x" });
});

test.each<[string, IAnyType]>([
  ["a product", ProductModel],
  ["a user", UserModel],
  ["a post", PostModel],
])("%s cannot be read from its data", (_name, model) => {
  expect(readReply(model, replyData(body))).toBeUndefined();
});

test.each<[string, IAnyType]>([
  ["products", ProductModel],
  ["comments", CommentModel],
  ["notifications", NotificationModel],
  ["posts", PostModel],
  ["shops", StoreModel],
])("a list of %s keeps none of its records", (name, model) => {
  expect(readListReply(types.array(model), replyData(body), name)).toBeUndefined();
});

test("the boycott record, answered bare, does not fit either", () => {
  expect(readReply(Boycott, body)).toBeUndefined();
});
