/*
 * Checks credentials and issues session tokens for the demo's users. Passwords are kept apart from
 * the user records, as database facts keyed by user id, so a returned record does not carry one.
 * Login and refresh both end in the same token builder, which reads the stored user, so a
 * refreshed token shows the user's present data rather than the old payload.
 */
import type { DemoDatabase, Doc } from "../db";
import { DemoGraphQLError } from "../graphql/endpoint";
import { createDemoToken, readDemoToken } from "../jwt";
import type { ResolverMap } from "../resolvers";

function tokenFor(user: Doc): string {
  return createDemoToken({
    _id: String(user._id),
    workerId: typeof user.workerId === "string" ? user.workerId : undefined,
    email: typeof user.email === "string" ? user.email : undefined,
    type: "worker",
  });
}

/** Login, token refresh and passwords. Passwords arrive as the MD5 hexadecimal text, as from the app. */
export function sessionResolvers(db: DemoDatabase): ResolverMap {
  const passwordOf = (user: Doc) => db.facts.get(`password:${String(user._id)}`);
  return {
    authUser: ({ email, password, type }) => {
      const wanted = String(email ?? "")
        .trim()
        .toLowerCase();
      // Both sides are lowercased, so the stored e-mail may keep the case it was typed in. A
      // missing type means "worker".
      const user = db
        .all("User")
        .find((u) => String(u.email).toLowerCase() === wanted && u.type === (type ?? "worker"));
      if (!user || passwordOf(user) !== password) throw new DemoGraphQLError("Usuário ou senha inválidos");
      return tokenFor(user);
    },
    refreshToken: ({ token }) => {
      // A malformed token and a token whose user is not found end in the same refusal.
      const payload = readDemoToken(token);
      const user = payload ? db.byId("User", payload._id) : undefined;
      if (!user) throw new DemoGraphQLError("Token inválido");
      return tokenFor(user);
    },
    forgotPassword: ({ email }) => {
      if (typeof email !== "string" || !email.includes("@")) throw new DemoGraphQLError("E-mail inválido");
      // The answer is the same whether or not a user has this e-mail.
      return "Enviamos um e-mail com as instruções para redefinir a senha.";
    },
    updatePassword: ({ _id, currentPassword, newPassword }) => {
      const user = db.requireById("User", _id);
      if (passwordOf(user) !== currentPassword) throw new DemoGraphQLError("Senha atual incorreta");
      if (typeof newPassword !== "string" || newPassword.length === 0)
        throw new DemoGraphQLError("Nova senha inválida");
      // The next login compares this text as it stands, so it must come in the same form that
      // login sends.
      db.facts.set(`password:${String(user._id)}`, newPassword);
      return { recordId: user._id, record: user };
    },
  };
}
