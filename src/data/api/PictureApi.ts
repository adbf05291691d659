/*
 * Connects Picture records to the inherited GraphQL operations, reading just the id and extension,
 * the same pair that other selections nest under picture.
 */
import { Picture } from "@/model/pictures/Picture";
import { GraphQLApi } from "@/data/graphql/GraphQLApi";
import type { GraphQLClient, JsonObject } from "@/data/graphql/types";

/** The default selection of Picture records. */
export const PICTURE_FRAGMENT = `_id extension`;

function _parser(json: JsonObject): Picture {
  return Picture.fromJson(json);
}

export class PictureApi extends GraphQLApi<Picture> {
  constructor(client: GraphQLClient) {
    super({ client, type: "Picture", plural: "Pictures", fragment: PICTURE_FRAGMENT, parser: _parser });
  }
}
