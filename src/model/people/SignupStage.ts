import { Enumeration, type EnumValue } from "@/model/core";

/** The stage of the staged sign-up the worker has reached; the flow treats none as `profilePicture`. */
export const SignupStage = {
  profilePicture: "profile_picture",
  document: "document",
  address: "address",
  bankAccount: "bank_account",
  training: "training",
  purchase: "purchase",
  end: "end",
} as const;
export type SignupStage = EnumValue<typeof SignupStage>;
export const SignupStages = new Enumeration("SignupStage", SignupStage);

/** The stage the worker has to do next: an absent stage means the selfie. */
export function signupStageOrFirst(stage: SignupStage | null | undefined): SignupStage {
  return stage ?? SignupStage.profilePicture;
}
