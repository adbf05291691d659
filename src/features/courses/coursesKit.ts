import { useBlocs, useRepositories } from "@/shell/composition/AppContext";
import type { AuthRepository } from "@/features/account/session/AuthRepository";
import type { CertificationBloc } from "@/features/courses/CertificationBloc";
import type { CertificationRepository } from "@/features/courses/CertificationRepository";

/** What the courses screens read of the data layer the app root built. */
export interface CoursesRepositories {
  readonly authRepository: AuthRepository;
  readonly certificationRepository: CertificationRepository;
}

export function useCoursesRepositories(): CoursesRepositories {
  return useRepositories<CoursesRepositories>();
}

/** What the courses screens read of the controllers the app root built. */
export interface CoursesBlocs {
  readonly certificationBloc: CertificationBloc;
}

export function useCoursesBlocs(): CoursesBlocs {
  return useBlocs<CoursesBlocs>();
}
