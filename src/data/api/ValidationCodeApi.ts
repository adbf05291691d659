/*
 * Connects ValidationCode records to the inherited GraphQL operations; the user selection nests
 * the same fields under validationCode as a separate copy, so the two have to be changed together.
 */
import { ValidationCode } from "@/model/people/ValidationCode";
import { GraphQLApi } from "@/data/graphql/GraphQLApi";
import type { GraphQLClient, JsonObject } from "@/data/graphql/types";

/** The default selection of ValidationCode records. */
export const VALIDATION_CODE_FRAGMENT = `_id code type isValidated sentTo dateValidated method`;

function _parse(json: JsonObject): ValidationCode {
  return ValidationCode.fromJson(json);
}

export class ValidationCodeApi extends GraphQLApi<ValidationCode> {
  constructor(client: GraphQLClient) {
    super({
      client,
      type: "ValidationCode",
      plural: "ValidationCodes",
      fragment: VALIDATION_CODE_FRAGMENT,
      parser: _parse,
    });
  }
}
