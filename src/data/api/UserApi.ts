/*
 * Handles sign-in, token renewal and password changes on top of the inherited GraphQL operations
 * for User records. Signing in, renewing a token and asking for a password reset each give back a
 * string, while changing the password gives back the updated User. Nothing here stores the token:
 * the caller keeps it and passes it in again to renew it.
 */
import { User } from "@/model/people/User";
import { GraphQLApi } from "@/data/graphql/GraphQLApi";
import { requireData, requireObject, requireString } from "@/data/graphql/answer";
import type { GraphQLClient, JsonObject } from "@/data/graphql/types";

/** The default selection of User records. */
export const USER_FRAGMENT = `_id name email type profilePictureId profilePicture { _id extension } workerId
validationCode { _id code type isValidated sentTo dateValidated method } createdAt updatedAt`;

function _parse(json: JsonObject): User {
  return User.fromJson(json);
}

/** The login account. Passwords arrive here already as their MD5 hexadecimal digest and pass on unchanged. */
export class UserApi extends GraphQLApi<User> {
  constructor(client: GraphQLClient) {
    super({ client, type: "User", plural: "Users", fragment: USER_FRAGMENT, parser: _parse });
  }

  /** The session token for a worker's e-mail and password digest. */
  async auth(email: string, password: string): Promise<string> {
    // The type is fixed to "worker", as in forgotPassword, so callers cannot pick another kind of
    // account. The answer is a bare string, hence no selection set.
    const result = await this.query({
      query: this.document(
        "query authUser($email: String, $password: String, $type: String) " +
          "{ authUser(email: $email, password: $password, type: $type) }",
      ),
      variables: { email, password, type: "worker" },
    });
    return requireString(requireData(result, "authUser").authUser, "authUser");
  }

  /**
   * Unlike auth, this is a mutation: it trades the given token for the string the server answers.
   */
  async refreshToken(token: string): Promise<string> {
    const result = await this.mutate({
      mutation: this.document("mutation refreshToken($token: String!) { refreshToken(token: $token) }"),
      variables: { token },
    });
    return requireString(requireData(result, "refreshToken").refreshToken, "refreshToken");
  }

  /** The server's answer text. */
  async forgotPassword(email: string): Promise<string> {
    const result = await this.mutate({
      mutation: this.document(
        "mutation forgotPassword($email: String, $type: String) { forgotPassword(email: $email, type: $type) }",
      ),
      variables: { email, type: "worker" },
    });
    return requireString(requireData(result, "forgotPassword").forgotPassword, "forgotPassword");
  }

  /**
   * Needs the current password as well as the new one, both in the digest form described on the
   * class.
   */
  async updatePassword(id: string, currentPassword: string, newPassword: string): Promise<User> {
    const result = await this.mutate({
      mutation: this.document(
        "mutation updatePassword($_id: MongoID!, $currentPassword: String!, $newPassword: String!) " +
          "{ updatePassword(_id: $_id, currentPassword: $currentPassword, newPassword: $newPassword) " +
          `{ recordId record { ${this.fragment} } } }`,
      ),
      variables: { _id: id, currentPassword, newPassword },
    });
    // The answer wraps the user in an envelope of recordId and record, so it takes two steps to
    // unwrap; the label "updatePassword.record" tells a bad inner record from a bad envelope.
    const root = requireObject(requireData(result, "updatePassword").updatePassword, "updatePassword");
    return this.parser(requireObject(root.record, "updatePassword.record"));
  }
}
