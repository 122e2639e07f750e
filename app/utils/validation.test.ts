import { excludes, getValidateError, tripped, validate, type ValidationRules } from "@/utils/validation";

const loginRules: ValidationRules = {
  email: {
    presence: { allowEmpty: false, message: "Please enter your email" },
    email: { message: "Email address is invalid" },
  },
  password: {
    presence: { allowEmpty: false, message: "Please enter your password" },
    length: { minimum: 6, message: "Your password must have at least 6 characters" },
  },
};

const passwordRules: ValidationRules = {
  password: { presence: { allowEmpty: false, message: "Please enter your password" } },
  confirmPassword: {
    presence: { allowEmpty: false, message: "Please enter your confirm password" },
    equality: { attribute: "password", message: "Confirm password is not equal to password" },
  },
};

describe("validate", () => {
  test.each<[string, unknown, Record<string, string[]>]>([
    ["valid values", { email: "a@b.co", password: "secret1" }, {}],
    [
      "presence before email for an empty address",
      { email: "", password: "secret1" },
      { email: ["Please enter your email", "Email address is invalid"] },
    ],
    ["a blank address", { email: "   ", password: "secret1" }, { email: ["Please enter your email", "Email address is invalid"] }],
    ["a missing address", { password: "secret1" }, { email: ["Please enter your email"] }],
    ["a null address", { email: null, password: "secret1" }, { email: ["Please enter your email"] }],
    ["a malformed address", { email: "a@", password: "secret1" }, { email: ["Email address is invalid"] }],
    ["an address with spaces", { email: "a b@c.de", password: "secret1" }, { email: ["Email address is invalid"] }],
    ["a short password", { email: "a@b.co", password: "12345" }, { password: ["Your password must have at least 6 characters"] }],
    ["a password of exactly six", { email: "a@b.co", password: "123456" }, {}],
    [
      "everything missing",
      {},
      { email: ["Please enter your email"], password: ["Please enter your password"] },
    ],
  ])("%s", (_label, values, expected) => {
    expect(validate(loginRules, values)).toEqual(expected);
  });

  test.each<[string, unknown]>([
    ["a text", "a@b.co"],
    ["a number", 42],
    ["true", true],
    ["false", false],
    ["null", null],
    ["undefined", undefined],
  ])("gives an empty record for %s in place of the values", (_label, values) => {
    expect(validate(loginRules, values)).toEqual({});
  });

  test.each<[string, Record<string, unknown>, Record<string, string[]>]>([
    ["equal passwords", { password: "abcdef", confirmPassword: "abcdef" }, {}],
    [
      "different passwords",
      { password: "abcdef", confirmPassword: "abcdeg" },
      { confirmPassword: ["Confirm password is not equal to password"] },
    ],
    [
      "a missing confirmation",
      { password: "abcdef" },
      { confirmPassword: ["Please enter your confirm password"] },
    ],
  ])("equality: %s", (_label, values, expected) => {
    expect(validate(passwordRules, values)).toEqual(expected);
  });

  it("accepts the other field's name directly for equality", () => {
    expect(validate({ b: { equality: "a" } }, { a: 1, b: 2 })).toEqual({ b: ["is not equal to a"] });
  });

  test.each<[string, ValidationRules, unknown, Record<string, string[]>]>([
    ["presence without a message", { name: { presence: true } }, {}, { name: ["can't be blank"] }],
    ["presence allowing empty lets a blank text by", { name: { presence: { allowEmpty: true } } }, { name: " " }, {}],
    ["presence refusing empty lists", { tags: { presence: { allowEmpty: false } } }, { tags: [] }, { tags: ["can't be blank"] }],
    ["email without a message", { email: { email: true } }, { email: "x" }, { email: ["is not a valid email"] }],
    ["email of a number", { email: { email: true } }, { email: 5 }, { email: ["is not a valid email"] }],
    ["length of an empty text", { pw: { length: { minimum: 2, message: "Short" } } }, { pw: "" }, { pw: ["Short"] }],
    ["length without a message", { pw: { length: { minimum: 3 } } }, { pw: "ab" }, { pw: ["is too short (minimum is 3 characters)"] }],
    ["length of a value that has none", { pw: { length: { minimum: 3 } } }, { pw: 12 }, { pw: ["has an incorrect length"] }],
    ["equality names the other field readably", { b: { equality: "newPassword" } }, { newPassword: "x", b: "y" }, { b: ["is not equal to new password"] }],
    ["equality of an absent value", { b: { equality: "a" } }, { a: "x" }, {}],
    ["a switched-off check", { name: { presence: false } }, {}, {}],
    ["a message kept as written", { name: { presence: { message: "^50%{value} \\^" } } }, {}, { name: ["^50%{value} \\^"] }],
    ["a field named like a built-in", { constructor: { presence: true } }, {}, { constructor: ["can't be blank"] }],
  ])("%s", (_label, rules, values, expected) => {
    expect(validate(rules, values)).toEqual(expected);
  });

  it("refuses a check it does not know, rather than passing the form", () => {
    expect(() => validate({ name: { presnce: true } }, { name: "" })).toThrow('Unknown check "presnce"');
  });

  it("never puts the field's name in front of a message", () => {
    expect(validate({ email: { presence: { allowEmpty: false, message: "Required" } } }, {})).toEqual({
      email: ["Required"],
    });
  });
});

describe("excludes", () => {
  const rules: ValidationRules = { tag: { excludes: { attribute: "taken" } } };

  test.each<[string, Record<string, unknown>, Record<string, string[]>]>([
    ["a value in the list", { tag: "halal", taken: ["vegan", "halal"] }, { tag: ["halal is in the list"] }],
    ["a value not in the list", { tag: "kosher", taken: ["vegan", "halal"] }, {}],
    ["no list", { tag: "halal" }, {}],
    ["a list field that is not a list", { tag: "halal", taken: "halal" }, {}],
    ["an empty value", { tag: "", taken: [""] }, {}],
    ["zero", { tag: 0, taken: [0] }, {}],
    ["false", { tag: false, taken: [false] }, {}],
    ["a number in the list", { tag: 3, taken: [1, 3] }, { tag: ["3 is in the list"] }],
    ["a record equal in content", { tag: { id: 1, n: [2] }, taken: [{ id: 1, n: [2] }] }, { tag: ['{"id":1,"n":[2]} is in the list'] }],
    ["a record differing in content", { tag: { id: 1 }, taken: [{ id: 2 }, { id: 1, x: 1 }] }, {}],
    ["a list is not equal to a record", { tag: [1], taken: [{ 0: 1 }] }, {}],
    ["a value with message markup", { tag: "^50%{value}", taken: ["^50%{value}"] }, { tag: ["^50%{value} is in the list"] }],
  ])("%s", (_label, values, expected) => {
    expect(validate(rules, values)).toEqual(expected);
  });

  it("uses the rule's message", () => {
    expect(
      validate({ tag: { excludes: { attribute: "taken", message: "Already added" } } }, { tag: "a", taken: ["a"] }),
    ).toEqual({ tag: ["Already added"] });
  });

  it("is also callable directly", () => {
    expect(excludes("a", { attribute: "list" }, "tag", { list: ["a"] })).toBe("a is in the list");
    expect(excludes("a", { attribute: "list" }, "tag", { list: ["b"] })).toBeUndefined();
  });
});

describe("tripped", () => {
  const rules: ValidationRules = { code: { tripped: { attribute: "locked" } } };

  test.each<[string, Record<string, unknown>, Record<string, string[]>]>([
    ["a present value with the flag true", { code: "x", locked: true }, { code: ["locked is true"] }],
    ["the flag false", { code: "x", locked: false }, {}],
    ["a truthy flag that is not true", { code: "x", locked: "true" }, {}],
    ["the flag 1", { code: "x", locked: 1 }, {}],
    ["no flag", { code: "x" }, {}],
    ["an absent value", { locked: true }, {}],
    ["an empty value", { code: "", locked: true }, {}],
  ])("%s", (_label, values, expected) => {
    expect(validate(rules, values)).toEqual(expected);
  });

  it("uses the rule's message", () => {
    expect(tripped("x", { attribute: "locked", message: "Locked" }, "code", { locked: true })).toBe("Locked");
    expect(validate({ code: { tripped: { attribute: "locked", message: "Locked" } } }, { code: 1, locked: true })).toEqual({
      code: ["Locked"],
    });
  });
});

describe("getValidateError", () => {
  test.each<[string, Parameters<typeof getValidateError>[0], string, string | undefined]>([
    ["the first message", { email: ["first", "second"] }, "email", "first"],
    ["another field", { email: ["first"] }, "password", undefined],
    ["an empty result", {}, "email", undefined],
    ["a missing result", undefined, "email", undefined],
    ["a null result", null, "email", undefined],
    ["an empty message list", { email: [] }, "email", undefined],
    ["a prototype name", {}, "constructor", undefined],
  ])("%s", (_label, result, field, expected) => {
    expect(getValidateError(result, field)).toBe(expected);
  });

  it("reads what validate gives", () => {
    expect(getValidateError(validate(loginRules, { email: "", password: "x" }), "email")).toBe(
      "Please enter your email",
    );
  });
});
