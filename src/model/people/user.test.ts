/*
 * Covers the account model, its validation code and the phone, with stress on what may leave the
 * app in which form. A full user is built from the fixture plus two passwords, read with
 * `fromJson`, and then written three ways: complete JSON, GraphQL input and storage form. The
 * phone tests cover parsing of typed text, equality by value and the handling of missing parts.
 */
import { describe, expect, it } from "vitest";
import { type JsonMap, ModelFormatError } from "@/model/core";
import { phoneValidator } from "@/core/validation/phoneValidator";
import { Picture } from "@/model/pictures/Picture";
import { workerAnswer } from "./fixtures";
import { Phone } from "./Phone";
import { User } from "./User";
import { ValidationCode } from "./ValidationCode";
import { Worker } from "./Worker";

/**
 * The passwords are added here so that the storage and GraphQL tests have secrets to look for.
 */
const userJson = {
  ...structuredClone(workerAnswer.user),
  password: "segredo",
  passwordConfirmation: "segredo",
};
/**
 * Spells the keys out in the order the schema writes them, because the round-trip test compares
 * strings and would fail on a mere reordering. The outer object is new on each call, but `phone`
 * and `profilePicture` are shared with `userJson`, so tests must not modify them.
 */
const fullUser = (): JsonMap => {
  const {
    _id,
    name,
    email,
    password,
    passwordConfirmation,
    type,
    role,
    phone,
    pushId,
    workerId,
    validationCode,
  } = userJson;
  const { profilePictureId, profilePicture } = userJson;
  return {
    _id,
    createdAt: "2024-03-02T14:21:07.512Z",
    updatedAt: "2024-03-02T14:21:07.512Z",
    name,
    email,
    password,
    passwordConfirmation,
    type,
    role,
    phone,
    pushId,
    workerId,
    worker: { _id: workerId, name },
    validationCode: { ...validationCode, dateValidated: "2024-03-02T14:30:00.000Z", method: "email" },
    profilePictureId,
    profilePicture,
  };
};

describe("User", () => {
  it("round-trips its 13 keys in order", () => {
    const json = fullUser();
    expect(JSON.stringify(User.fromJson(json).toJson())).toBe(JSON.stringify(json));
  });

  it("sends only the account's own fields, keeping its id", () => {
    // `_id` is expected in spite of `includeId: false`: a user keeps its id, unlike
    // `WorkerDocuments`, where the same option removes it.
    const input = User.fromJson(fullUser()).toGraphQL({ includeId: false });
    expect(Object.keys(input)).toEqual([
      "_id",
      "name",
      "email",
      "type",
      "role",
      "phone",
      "pushId",
      "workerId",
      "profilePictureId",
    ]);
  });

  it("keeps its secrets out of the storage form, also inside a nested worker", () => {
    const user = User.fromJson(fullUser());
    const stored = JSON.stringify(user.toStorageJson());
    // Searching the serialized text finds a leak at any depth. Both key names and values are
    // tried: "482913" is the validation code, "segredo" the password, and "password" also matches
    // `passwordConfirmation`.
    for (const secret of ["validationCode", "password", "482913", "segredo"])
      expect(stored).not.toContain(secret);
    expect(User.fromJson(JSON.parse(stored) as JsonMap).email).toBe("maria@example.com");

    const worker = Worker.fromJson(workerAnswer);
    // Sets a password on the nested user so that `Worker.toStorageJson` is tested with one; it
    // must hand the user to `User.toStorageJson` and not write it in full.
    worker.user!.password = "segredo";
    const storedWorker = JSON.stringify(worker.toStorageJson());
    expect(storedWorker).not.toContain("482913");
    expect(storedWorker).not.toContain("segredo");
    expect(Worker.fromJson(JSON.parse(storedWorker) as JsonMap).user?.profilePictureId).toBe("pp1");
    // Writing the storage form must not strip the live object, which still holds its code
    // afterwards.
    expect(user.validationCode?.code).toBe("482913");
  });

  it("copies with a new picture, keeping id, e-mail and picture id and no time stamps", () => {
    const user = User.fromJson(fullUser());
    const picture = new Picture({ name: "profile", url: "/files/new.jpg" });
    const copy = user.copyWith({ profilePicture: picture, email: null });
    expect(copy.profilePicture).toBe(picture);
    // The null e-mail keeps the old one, and `profilePictureId` stays "pp1": replacing the picture
    // does not touch its id, so a caller who needs both changed has to pass both.
    expect([copy.id, copy.email, copy.profilePictureId]).toEqual(["u1", "maria@example.com", "pp1"]);
    expect([copy.createdAt, copy.updatedAt]).toEqual([null, null]);
  });

  it.each([
    ["a worker id as number", { workerId: 1 }],
    ["a validation date that is not ISO-8601", { validationCode: { dateValidated: "ontem" } }],
    ["a picture as text", { profilePicture: "pp1" }],
  ])("rejects %s", (_, json) => {
    expect(() => User.fromJson(json)).toThrow(ModelFormatError);
  });

  it("reads a validation code with its id assigned after construction", () => {
    const code = ValidationCode.fromJson({ _id: "vc1", code: "1", isValidated: false });
    expect([code.id, code.isValidated]).toEqual(["vc1", false]);
    expect(code.toGraphQL({ includeId: false })).toEqual({ code: "1", isValidated: false });
    expect(code.toString()).not.toContain("1,");
  });
});

describe("Phone", () => {
  // Only the digits 0 to 9 count; the first two are the area code and the rest the number, with
  // country code 55 filled in. "(11) 9 8765-4321" gives 11 and 987654321. A typed "+55" is read as
  // the area code, and the Arabic digits in the last row are skipped, leaving "12".
  it.each([
    ["(11) 9 8765-4321", { countryCode: "55", areaCode: "11", number: "987654321" }],
    ["11", { countryCode: "55", areaCode: "11", number: "" }],
    ["+55 11 98765-4321", { countryCode: "55", areaCode: "55", number: "11987654321" }],
    ["٣٤ 1x2", { countryCode: "55", areaCode: "12", number: "" }],
  ])("parses %j", (text, parts) => {
    expect(Phone.tryParse(text)).toEqual(expect.objectContaining({ ...parts, id: null }));
  });

  // Fewer than two digits cannot fill an area code, and a value that is not text is refused even
  // when it would print as digits, like 42.
  it.each([["1"], ["(  ) -"], [""], [null], [undefined], [42], [{}]])("gives null for %j", (value) => {
    expect(Phone.tryParse(value)).toBeNull();
  });

  it("compares by its three parts whatever the ids", () => {
    const a = Phone.fromJson({ _id: "ph1", countryCode: "55", areaCode: "11", number: "987654321" });
    const b = Phone.fromJson({ _id: "ph2", countryCode: "55", areaCode: "11", number: "987654321" });
    expect(a.equals(b)).toBe(true);
    expect(a.equals(Phone.fromJson({ countryCode: "55", areaCode: "21", number: "987654321" }))).toBe(false);
    // Equal parts are not enough: a plain object that is no `Phone` does not compare as equal.
    expect(a.equals({ countryCode: "55", areaCode: "11", number: "987654321" })).toBe(false);
  });

  it("reads missing or null parts as empty texts and writes all three back", () => {
    const phone = Phone.fromJson({ _id: "ph1", areaCode: null });
    // Unlike the models that leave out null fields, a phone writes its three parts even when they
    // are empty.
    expect(phone.toJson()).toEqual({ _id: "ph1", countryCode: "", areaCode: "", number: "" });
    expect(phone.toGraphQL({ includeId: false })).toEqual({ countryCode: "", areaCode: "", number: "" });
  });

  it("fits the form's phone validator", () => {
    expect(phoneValidator(Phone.tryParse("(11) 9 8765-4321"))).toBeNull();
    expect(phoneValidator(Phone.tryParse("(00) 9 8765-4321"))).not.toBeNull();
    // "11" parses to a phone with an empty number, so here the validator has to refuse it, not the
    // parser.
    expect(phoneValidator(Phone.tryParse("11"))).not.toBeNull();
  });

  it("rejects a number that is not text", () => {
    expect(() => Phone.fromJson({ number: 987654321 })).toThrow(ModelFormatError);
  });
});
