/*
 * Gives the signup screens a narrowed, typed view of the repositories and controllers held in the
 * app context. Both hooks pass an interface as type argument to the shared context hooks, and the
 * other imports are types only, so this module pulls in no signup code at run time. The type
 * argument is erased too: a member the app root leaves out shows up as undefined when a screen
 * reads it, not as an error here.
 */
import { useBlocs, useRepositories } from "@/shell/composition/AppContext";
import type { AuthBloc } from "@/features/account/session/AuthBloc";
import type { CameraService } from "@/features/camera/CameraService";
import type { AddressFormCubit } from "@/features/signup/address/AddressFormCubit";
import type { CepSearchCubit } from "@/features/signup/address/CepSearchCubit";
import type { CityGroupRepository } from "@/features/signup/cityGroup/CityGroupRepository";
import type { DocumentCubit } from "@/features/signup/documents/DocumentCubit";
import type { SignUpNotifier } from "@/features/signup/form/SignUpNotifier";
import type { SelfieFormCubit } from "@/features/signup/selfie/SelfieFormCubit";
import type { SignupStageCubit } from "@/features/signup/stage/SignupStageCubit";
import type { BankAccountCubit } from "@/features/worker/bank/BankAccountCubit";
import type { Geolocation } from "@/platform/geolocation/Geolocation";
import type { EventRepository } from "@/shell/events/EventRepository";

/** What the signup screens read of the data layer the app root built. */
export interface SignupRepositories {
  readonly cameraService: CameraService;
  readonly cityGroupRepository: CityGroupRepository;
  readonly eventRepository: EventRepository;
  /**
   * Narrowed to geolocation, so a test has to supply just that part of the platform.
   */
  readonly platform: { readonly geolocation: Geolocation };
}

export function useSignupRepositories(): SignupRepositories {
  return useRepositories<SignupRepositories>();
}

/** What the signup screens read of the controllers the app root built. */
export interface SignupBlocs {
  readonly addressFormCubit: AddressFormCubit;
  readonly authBloc: AuthBloc;
  readonly bankAccountCubit: BankAccountCubit;
  readonly cepSearchCubit: CepSearchCubit;
  readonly documentCubit: DocumentCubit;
  readonly selfieFormCubit: SelfieFormCubit;
  readonly signUpNotifier: SignUpNotifier;
  readonly signupStageCubit: SignupStageCubit;
}

/**
 * Calls another hook, so it has to be called unconditionally while a component or hook renders.
 */
export function useSignupBlocs(): SignupBlocs {
  return useBlocs<SignupBlocs>();
}
