import type { ComponentType } from "react";
import SplashPage from "@/app/entry/SplashPage";
import type { PickingOrderProductModel } from "@/model/picking";
import {
  BarcodeScannerPageArgs,
  PickingCompletedDetailsArgs,
  PickingMissionOrdersPageArgs,
  PickingMissionPageArgs,
  PickingOrderProductDetailsArgs,
  PickingOrderProductsArgs,
} from "@/features/picking/pageArgs";
import {
  CourseDetailsPageArgs,
  CourseModulesPageArgs,
  CourseQuizAnswersPageArgs,
  CourseQuizPageArgs,
  CourseVideoPlayerPageArgs,
  CourseVideosPageArgs,
} from "@/features/courses/coursePageArgs";
import { PaymentDetailsArgs } from "@/features/account/gains/PaymentDetailsArgs";
import { FinishedActivityDetailsPageArgs } from "@/features/home/history/FinishedActivityDetailsPageArgs";

export type PageComponent = ComponentType<{ args?: unknown }>;
export type PageModule = { default: PageComponent };
type ArgsClass = abstract new (...args: never[]) => object;

export interface RouteDefinition {
  /** The class the route's argument must have; absent for screens built without input. */
  readonly argsClass?: ArgsClass;
  /** False where the argument is checked but the screen reads its own subsystem's state instead. */
  readonly passArgs?: boolean;
  /** Loads the screen's own chunk the first time it is pushed. */
  readonly load?: () => Promise<PageModule>;
  /** A screen bundled with the start-up code: only the splash, which is always the first frame. */
  readonly component?: PageComponent;
}

/**
 * The named routes. Each screen is its own chunk, loaded when first pushed. Features register their routes
 * here as their screens land; a name that is not here builds the splash screen.
 */
const splash: RouteDefinition = { component: SplashPage };

export const routeTable: Readonly<Record<string, RouteDefinition>> = {
  "/": splash,
  "/splash": splash,
  "/landing": { load: () => import("@/app/entry/LandingPage") },
  "/login": { load: () => import("@/features/account/login/LoginPage") },
  "/auth_router": { load: () => import("@/app/entry/AuthRouterPage") },
  "/home": { load: () => import("@/features/home/HomePage") },
  "/not_available": { load: () => import("@/app/router/NotAvailablePage") },
  "/finished_activity_details": {
    argsClass: FinishedActivityDetailsPageArgs,
    load: () => import("@/features/home/history/FinishedActivityDetailsPage"),
  },
  "/picking": {
    argsClass: PickingMissionPageArgs,
    load: () => import("@/features/picking/mission/PickingMissionPage"),
  },
  "/picking/orders": {
    argsClass: PickingMissionOrdersPageArgs,
    load: () => import("@/features/picking/mission/PickingMissionOrdersPage"),
  },
  "/picking/picking-products": {
    argsClass: PickingOrderProductsArgs,
    load: () => import("@/features/picking/order/PickingOrderProductsPage"),
  },
  "/picking/picking-products/details": {
    argsClass: PickingOrderProductDetailsArgs,
    load: () => import("@/features/picking/product/PickingOrderProductDetailsPage"),
  },
  "/picking/barcode-scanner": {
    argsClass: BarcodeScannerPageArgs,
    load: () => import("@/features/picking/scanner/BarcodeScannerPage"),
  },
  "/picking/finish-picking/details": {
    argsClass: PickingCompletedDetailsArgs,
    load: () => import("@/features/picking/completed/PickingCompletedDetailsPage"),
  },
  "/picking/finished": { load: () => import("@/features/picking/completed/PickingFinishedPage") },
  "/config": { load: () => import("@/app/update/ConfigurationsPage") },
  // The developer flags exist only in development builds: a release bundle does not even carry the page.
  ...(import.meta.env.DEV ? { "/dev_flags": { load: () => import("@/app/update/DevFlagsPage") } } : {}),
  "/courses": { load: () => import("@/features/courses/CoursesListPage") },
  "/course_details": {
    argsClass: CourseDetailsPageArgs,
    load: () => import("@/features/courses/CourseDetailsPage"),
  },
  "/course_modules": {
    argsClass: CourseModulesPageArgs,
    load: () => import("@/features/courses/CourseModulesPage"),
  },
  "/course_videos": {
    argsClass: CourseVideosPageArgs,
    load: () => import("@/features/courses/CourseVideosPage"),
  },
  "/course_video_player": {
    argsClass: CourseVideoPlayerPageArgs,
    load: () => import("@/features/courses/CourseVideoPlayerPage"),
  },
  "/course_quiz": { argsClass: CourseQuizPageArgs, load: () => import("@/features/courses/CourseQuizPage") },
  "/course_quiz_answer": {
    argsClass: CourseQuizAnswersPageArgs,
    load: () => import("@/features/courses/CourseQuizAnswersPage"),
  },
  "/profile": { load: () => import("@/features/account/profile/ProfilePage") },
  "/my_account": { load: () => import("@/features/account/myAccount/MyAccountPage") },
  "/change_password": { load: () => import("@/features/account/password/ChangePasswordPage") },
  "/paymentDetails": {
    argsClass: PaymentDetailsArgs,
    load: () => import("@/features/account/gains/PaymentDetailsPage"),
  },
};

/** Values that screens give back when they close, by route. Other routes return nothing typed. */
export interface RouteResults {
  "/camera": string;
  "/camera_confirm": boolean;
  "/picking/picking-products/details": PickingOrderProductModel;
  "/picking/barcode-scanner": string;
}
