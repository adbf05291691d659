/*
 * Wires the courses feature as two kits, one for its repository and one for its bloc. Both
 * functions pass `lazyKit` factories in place of finished objects. The bloc's kit needs a
 * `CertificationRepository`, which is what the data kit provides, so the data side has to be
 * composed first.
 */
import { lazyKit, type Composed } from "@/shell/composition/lazy";
import type { MissionRepository } from "@/data/repository/MissionRepository";
import type { EventRepository } from "@/shell/events/EventRepository";
import type { AuthRepository } from "@/features/account/session/AuthRepository";
import { CertificationBloc } from "./CertificationBloc";
import { CertificationRepository } from "./CertificationRepository";
import type { CustomGraphQLClient } from "@/data/graphql/CustomGraphQLClient";

/** What the courses' controller is made from. */
export interface CoursesServices {
  readonly repositories: {
    readonly authRepository: AuthRepository;
    readonly certificationRepository: CertificationRepository;
    readonly eventRepository: EventRepository;
    readonly missionRepository: MissionRepository;
  };
}

/**
 * The lesson list and the video player both work with this bloc, which is how an event added by
 * the player can redraw the list beneath it.
 */
export interface CoursesKit {
  readonly certificationBloc: CertificationBloc;
}

export function composeCourses(s: CoursesServices): Composed<CoursesKit> {
  return lazyKit<CoursesKit>({
    /** The certification being taken; sent nothing at creation (the course screens fetch when they open). */
    certificationBloc: () => {
      // Read when the factory runs, not when `composeCourses` is called.
      const r = s.repositories;
      return new CertificationBloc({
        authRepository: r.authRepository,
        certificationRepository: r.certificationRepository,
        eventRepository: r.eventRepository,
        missionRepository: r.missionRepository,
      });
    },
  });
}

/** What the courses' repository is made from. */
export interface CoursesDataServices {
  readonly mainClient: CustomGraphQLClient;
}

export interface CoursesData {
  readonly certificationRepository: CertificationRepository;
}

/**
 * The client is likewise read inside the factory, so composing the kit does not touch it.
 */
export function composeCoursesData(s: CoursesDataServices): Composed<CoursesData> {
  return lazyKit<CoursesData>({ certificationRepository: () => new CertificationRepository(s.mainClient) });
}
