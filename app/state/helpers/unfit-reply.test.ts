// The dev back-end's "unfit" fault stands for a 200 whose records the app cannot take.
// Every model a reply is read into must refuse its body, or the fault would test nothing.
import { types, type IAnyType } from "mobx-state-tree";

import { CommentModel } from "../models/comment";
import { NotificationModel } from "../models/notification";
import { PostModel } from "../models/post";
import { Boycott } from "../models/boycott";
import { ProductModel } from "../models/product";
import { StoreModel } from "../models/shop";
import { UserModel } from "../models/user";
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
