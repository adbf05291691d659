/*
 * Reads certifications from the back end, adding two queries to the inherited operations: the
 * default certification and those of one worker. Both check the answer with the shared require
 * helpers before parsing. They differ in what they ask for, since the first uses the instance's
 * selection and the second a fixed list of fields.
 */
import { Certification } from "@/model/courses/Certification";
import { GraphQLApi } from "@/data/graphql/GraphQLApi";
import { requireData, requireList, requireObject } from "@/data/graphql/answer";
import type { GraphQLClient, JsonObject } from "@/data/graphql/types";

/** The default selection of Certification records. */
export const CERTIFICATION_FRAGMENT = `_id name description cityGroupId
course {
  _id name description
  modules { _id description videos { _id title minNumQuestions url videoUri length } minScore }
  badgeId requisites minScore
}
maxIssueNumber minimumHealth minimumRating minimumNumberOfActivities certifiedWorkersIds
signedUpWorkersIds vacancies`;

function _parser(json: JsonObject): Certification {
  return Certification.fromJson(json);
}

export class CertificationApi extends GraphQLApi<Certification> {
  constructor(client: GraphQLClient) {
    super({
      client,
      type: "Certification",
      plural: "Certifications",
      fragment: CERTIFICATION_FRAGMENT,
      parser: _parser,
    });
  }

  async getDefaultCertification(): Promise<Certification> {
    const result = await this.query({
      query: this.document(`query defaultCertification { defaultCertification { ${this.fragment} } }`),
      variables: {},
    });
    // One name serves as the key into the answer and as the label given to the helpers; it must
    // match the field in the query above.
    const field = "defaultCertification";
    return Certification.fromJson(requireObject(requireData(result, field)[field], field));
  }

  /** Never asks for the certifications' course, whatever the default selection holds. */
  async getCertificationsByWorker(workerId: string): Promise<Certification[]> {
    // The field list is separate from CERTIFICATION_FRAGMENT, so a field added there does not
    // reach this query. Certifications from here are parsed from JSON without a `course`, which
    // callers must not read as the certification having none.
    const result = await this.query({
      query: this.document(
        "query certificationsByWorker($workerId: MongoID!) { certificationsByWorker(workerId: $workerId) " +
          "{ _id name description cityGroupId maxIssueNumber minimumHealth minimumRating minimumNumberOfActivities " +
          "certifiedWorkersIds signedUpWorkersIds vacancies } }",
      ),
      variables: { workerId },
    });
    const field = "certificationsByWorker";
    return this.parseList(requireList(requireData(result, field)[field], field));
  }
}
