/*
 * Connects missions to the GraphQL back end. The constructor hands the base class the record
 * names, the default selection and the parser, and the inherited members then build documents,
 * send them and turn answers into Activity objects. Checking in or out is the one operation
 * written out here: it sends its own short mutation and runs the returned record through that same
 * parser.
 */
import { Activity } from "@/model/mission/Activity";
import { GraphQLApi } from "@/data/graphql/GraphQLApi";
import { requireData, requireObject } from "@/data/graphql/answer";
import type { GraphQLClient, JsonObject } from "@/data/graphql/types";
import type { ActivityCheckInInput } from "./ActivityCheckInInput";

/**
 * The default selection of missions. It names formattedDate and initialFormattedDate twice, as the
 * back end has always been asked; the endpoint merges repeated fields.
 */
export const ACTIVITY_FRAGMENT = `companyId companyName company { _id name pictureId picture { _id extension } } formattedDate
initialFormattedDate initialDate { day month year hour minute }
date { day month year hour minute } establishmentId establishmentName
establishment {
  name qrCodeText qrCodeLocation activityStartCode addressId openingHour closingHour
  presentationLetterUri coordinates { coordinates type }
  address { cep street neighborhood city state number complement }
}
productGroupId
productGroup {
  _id name zipUrl
  expirationDateProducts {
    _id name barcode pictureId picture { _id name extension }
    competitors { _id name barcode pictureId }
  }
  products {
    _id name barcode pictureId picture { _id name extension }
    competitors { _id name barcode pictureId }
  }
}
ruptureChecks { _id type responsibleName pictureId }
survey {
  _id companyId description title
  questions { _id description title type hasPicture minPictures options { _id value } } status
}
checkIn {
  _id activityId checkInDateTime checkInLocation { _id type coordinates } checkOutDateTime
  checkOutLocation { _id type coordinates } wrongLocationJustification successful type workerId
}
_id actualPrice additionalInfo averageRating certificationId checkInBiometryId
coordinates { coordinates } description executionProblems formattedDate initialFormattedDate
isRetry jobId jobType missionType requirements companyExigence status surveyId videoUri workerId
workerMinimumHealth minimumWarehousePictures cityGroupId createdAt updatedAt`;

/**
 * Calls fromJson on the class itself; passing the bare method as the parser would lose its `this`.
 */
function _parser(json: JsonObject): Activity {
  return Activity.fromJson(json);
}

export class ActivityApi extends GraphQLApi<Activity> {
  constructor(client: GraphQLClient) {
    super({ client, type: "Activity", plural: "Activities", fragment: ACTIVITY_FRAGMENT, parser: _parser });
  }

  /** Checks in or out; the mission that comes back holds only its id and status, or nothing. */
  async checkIn(input: ActivityCheckInInput): Promise<Activity | null> {
    // The document text is fixed and the input travels as the $record variable, so ids and
    // coordinates are never spliced into the query. The selection leaves out ACTIVITY_FRAGMENT,
    // which keeps the answer small.
    const result = await this.mutate({
      mutation: this.document(
        "mutation checkInActivity($record: CheckInActivityInput) " +
          "{ checkInActivity(record: $record) { recordId record { _id status } } }",
      ),
      variables: { record: input.toGraphQL() },
    });
    const root = requireData(result, "checkInActivity").checkInActivity;
    // An empty answer is a normal outcome here and has to be caught before requireObject is asked
    // for an object. The record inside gets the same treatment below.
    if (root === null || root === undefined) return null;
    const record = requireObject(root, "checkInActivity").record;
    if (record === null || record === undefined) return null;
    // The parsed mission was built from `_id` and `status` alone. Storing it in place of a fully
    // loaded mission would lose the other fields, so callers should take just those two from it.
    return this.parser(requireObject(record, "checkInActivity.record"));
  }
}
