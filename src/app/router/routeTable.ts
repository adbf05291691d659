/*
 * Maps each route name to the argument it demands and the way its screen is obtained.
 * generateRoutes looks a name up here, checks the argument with instanceof and decides what the
 * screen receives; routeModules then runs the entry's loader and remembers the component that
 * arrives. The argument classes are imported statically because that check runs before the
 * screen's chunk is there. The pages, apart from the splash, are reached only through import()
 * calls, since a static import of one would pull it into the start-up code.
 */
import type { ComponentType } from "react";
import SplashPage from "@/app/entry/SplashPage";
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
import {
  InventoryPageArgs,
  ReplenishmentPageArgs,
  ReplenishmentSectionPageArgs,
  ReplenishmentSectionQuestionPageArgs,
  ShelfCheckPageArgs,
  SurveyPOSPageArgs,
  SurveyPricePageArgs,
  WorkerCommentPageArgs,
} from "@/features/mission/execution/executionPageArgs";
import { MissionHelpPageArgs } from "@/features/mission/help/MissionHelpPageArgs";
import { CheckInPageArgs } from "@/features/mission/checkin/CheckInPageArgs";
import { MissionDetailPageArgs } from "@/features/mission/detail/MissionDetailPageArgs";
import { MissionSyncPageArgs } from "@/features/sync/MissionSyncPageArgs";
import {
  ExpiredProductsPageArgs,
  ReplenishmentChecklistPageArgs,
  ReplenishmentPictureViewPageArgs,
  ReplenishmentPicturesPageArgs,
} from "@/features/replenishment/pageArgs";
import { ProductDetailPageArgs } from "@/ui/products/ProductDetailPageArgs";
import { CameraConfirmPageArgs, CameraPageArgs, PictureViewPageArgs } from "@/features/camera/cameraPageArgs";
import { OutOfStorageCheckPageArgs, StorageCheckPageArgs } from "@/features/checks/checksPageArgs";
import { FinishedActivityDetailsPageArgs } from "@/features/home/history/FinishedActivityDetailsPageArgs";
import {
  AddressPageArgs,
  BankAccountPageArgs,
  DocumentsPageArgs,
  DocumentsPicturePageArgs,
} from "@/features/worker/pageArgs";

import {
  CityGroupVacancyPageArgs,
  SignUpFormPageArgs,
  SignupHeaderPageArgs,
  WorkerLeadSignUpPageArgs,
} from "@/features/signup/pageArgs";

/**
 * The argument is unknown because one table holds screens with different argument classes. A
 * screen narrows it itself, relying on generateRoutes having checked the class, and must expect
 * undefined where the route passes nothing on.
 */
export type PageComponent = ComponentType<{ args?: unknown }>;
/**
 * The screen has to be the module's default export: loadRouteModule reads module.default and keeps
 * it for later renders.
 */
export type PageModule = { default: PageComponent };
/**
 * Accepts a class whatever its constructor takes, since never is assignable to every parameter
 * type, and abstract lets abstract classes in too. The router uses the class only for instanceof
 * and for its name in the error text, and never constructs one.
 */
type ArgsClass = abstract new (...args: never[]) => object;

/**
 * An entry needs a component or a loader. The type cannot enforce this, as both are optional;
 * loadRouteModule rejects when it finds no loader, and loadedPage prefers component when both are
 * set. The object itself is the key under which routeModules keeps the loader and the loaded
 * screen, so a copy of a definition would count as a route not loaded yet. Without argsClass, an
 * argument is neither checked nor passed to the screen.
 */
export interface RouteDefinition {
  /** The class the route's argument must have; absent for screens built without input. */
  readonly argsClass?: ArgsClass;
  /** False where the argument is checked but the screen reads its own subsystem's state instead. */
  readonly passArgs?: boolean;
  /** True where the screen also opens without an argument; one that is given must still be of the class. */
  readonly argsOptional?: boolean;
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

/**
 * Names are matched as whole strings, case included. The value type claims a definition for every
 * string, so a lookup with an unknown name compiles yet gives undefined at run time; isKnownRoute
 * has to be asked first, and it counts own keys only, so "toString" is not a route. "/" must stay,
 * as generateRoutes falls back to it for unknown names.
 */
export const routeTable: Readonly<Record<string, RouteDefinition>> = {
  "/": splash,
  "/splash": splash,
  "/landing": { load: () => import("@/app/entry/LandingPage") },
  "/login": { load: () => import("@/features/account/login/LoginPage") },
  "/auth_router": { load: () => import("@/app/entry/AuthRouterPage") },
  "/home": { load: () => import("@/features/home/HomePage") },
  "/finished_activity_details": {
    argsClass: FinishedActivityDetailsPageArgs,
    // The arrow function delays the fetch until a preload or a push calls it; a bare import()
    // would start as soon as the table is evaluated. The path stays a literal so that the bundler
    // can split the page into its own chunk.
    load: () => import("@/features/home/history/FinishedActivityDetailsPage"),
  },
  "/picking": {
    argsClass: PickingMissionPageArgs,
    load: () => import("@/features/picking/mission/PickingMissionPage"),
  },
  "/picking/orders": {
    argsClass: PickingMissionOrdersPageArgs,
    // The slash in the name implies no nesting: this entry inherits nothing from "/picking" and
    // states its own argument class.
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
  "/city_group_sign_up": { load: () => import("@/features/signup/cityGroup/CityGroupSignUpPage") },
  "/city_group_vacancies": {
    argsClass: CityGroupVacancyPageArgs,
    load: () => import("@/features/signup/cityGroup/CityGroupVacancyPage"),
  },
  "/sign_up_form": { argsClass: SignUpFormPageArgs, load: () => import("@/features/signup/form/SignUpFormPage") },
  "/worker_lead_sign_up": {
    argsClass: WorkerLeadSignUpPageArgs,
    load: () => import("@/features/signup/cityGroup/WorkerLeadSignUpPage"),
  },
  "/worker_lead_sign_up_success": {
    argsClass: WorkerLeadSignUpPageArgs,
    passArgs: false,
    // The caller must still pass a WorkerLeadSignUpPageArgs, as for the form's route, but the
    // screen gets undefined. Without passArgs: false it would receive the object.
    load: () => import("@/features/signup/cityGroup/WorkerLeadSignUpSuccessPage"),
  },
  "/vacancies": { load: () => import("@/features/signup/cityGroup/VacanciesPage") },
  // Bare, on its first step; the continue card opens it on the tab of the worker's stage.
  "/header": {
    argsClass: SignupHeaderPageArgs,
    argsOptional: true,
    // Only undefined counts as no argument. A push without one opens the screen with undefined; a
    // push with null is not bare, fails instanceof and throws a TypeError ending in "got null".
    load: () => import("@/features/signup/header/SignupHeaderPage"),
  },
  "/selfie": { load: () => import("@/features/signup/selfie/SelfiePage") },
  "/signup-documents-navigator": { load: () => import("@/features/signup/documents/DocumentsNavigator") },
  "/signup-address-navigator": { load: () => import("@/features/signup/address/AddressNavigator") },
  "/signup-bank-navigator": { load: () => import("@/features/worker/bank/BankNavigator") },
  "/config": { load: () => import("@/shell/update/ConfigurationsPage") },
  // The developer flags exist only in development builds: a release bundle does not even carry the page.
  ...(import.meta.env.DEV ? { "/dev_flags": { load: () => import("@/shell/update/DevFlagsPage") } } : {}),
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
  "/bank_account": {
    argsClass: BankAccountPageArgs,
    passArgs: false,
    // passArgs: false does not make the argument optional: a push without one throws before the
    // screen opens, because only argsOptional lifts that demand.
    load: () => import("@/features/worker/bankAccount/BankAccountPage"),
  },
  "/documents": { argsClass: DocumentsPageArgs, load: () => import("@/features/worker/documents/DocumentsPage") },
  "/document_picture": {
    argsClass: DocumentsPicturePageArgs,
    load: () => import("@/features/worker/documentPicture/DocumentPicturePage"),
  },
  "/biometry_selfie": { load: () => import("@/features/worker/biometry/BiometrySelfiePage") },
  "/biometry_document": { load: () => import("@/features/worker/biometry/BiometryDocumentPage") },
  "/address": {
    argsClass: AddressPageArgs,
    passArgs: false,
    load: () => import("@/features/worker/address/AddressPage"),
  },
  "/address_picture": { load: () => import("@/features/worker/addressPicture/AddressPicturePage") },
  "/camera": { argsClass: CameraPageArgs, load: () => import("@/features/camera/CameraPage") },
  "/camera_confirm": {
    argsClass: CameraConfirmPageArgs,
    load: () => import("@/features/camera/CameraConfirmPage"),
  },
  "/product_detail": {
    argsClass: ProductDetailPageArgs,
    load: () => import("@/ui/products/ProductDetailPage"),
  },
  "/mission_detail": {
    argsClass: MissionDetailPageArgs,
    load: () => import("@/features/mission/detail/MissionDetailPage"),
  },
  "/checkin": { argsClass: CheckInPageArgs, load: () => import("@/features/mission/checkin/CheckInPage") },
  "/mission_help": {
    argsClass: MissionHelpPageArgs,
    load: () => import("@/features/mission/help/MissionHelpPage"),
  },
  // Mission execution: each screen takes its own line's place as it lands.
  "/shelf_check": {
    argsClass: ShelfCheckPageArgs,
    // missionExecutionRoute sends here every kind it has no case for, and a null or undefined kind
    // too, so a newly added kind lands on this screen until it gets a case.
    load: () => import("@/features/checks/shelf/ShelfCheckPage"),
  },
  "/storage_check": {
    argsClass: StorageCheckPageArgs,
    load: () => import("@/features/checks/storage/StorageCheckPage"),
  },
  "/out_of_storage_check": {
    argsClass: OutOfStorageCheckPageArgs,
    load: () => import("@/features/checks/outOfStorage/OutOfStorageCheckPage"),
  },
  "/replenishment": {
    argsClass: ReplenishmentPageArgs,
    load: () => import("@/features/replenishment/ReplenishmentPage"),
  },
  "/replenishment_section": {
    argsClass: ReplenishmentSectionPageArgs,
    load: () => import("@/features/replenishment/ReplenishmentSectionPage"),
  },
  "/replenishment_section_question": {
    argsClass: ReplenishmentSectionQuestionPageArgs,
    // Opened for a section that has planograms but none chosen; once one is chosen, or when there
    // are none, "/replenishment_section" opens directly.
    load: () => import("@/features/replenishment/ReplenishmentSectionQuestionPage"),
  },
  "/replenishment_checklist": {
    argsClass: ReplenishmentChecklistPageArgs,
    load: () => import("@/features/replenishment/ReplenishmentChecklistPage"),
  },
  "/replenishment_pictures": {
    argsClass: ReplenishmentPicturesPageArgs,
    load: () => import("@/features/replenishment/ReplenishmentPicturesPage"),
  },
  "/ReplenishmentPictureView": {
    argsClass: ReplenishmentPictureViewPageArgs,
    // The capitals are part of the name. A push spelled "/replenishmentPictureView" raises no
    // error and builds the splash instead.
    load: () => import("@/features/replenishment/ReplenishmentPictureViewPage"),
  },
  "/expired_products": {
    argsClass: ExpiredProductsPageArgs,
    passArgs: false,
    load: () => import("@/features/replenishment/ExpiredProductsPage"),
  },
  "/inventory": {
    argsClass: InventoryPageArgs,
    load: () => import("@/features/checks/inventory/InventoryPage"),
  },
  "/survey_pos": {
    argsClass: SurveyPOSPageArgs,
    load: () => import("@/features/checks/surveyPos/SurveyPOSPage"),
  },
  "/survey_price": {
    argsClass: SurveyPricePageArgs,
    load: () => import("@/features/checks/surveyPrice/SurveyPricePage"),
  },
  "/survey_price_product": { load: () => import("@/features/checks/surveyPrice/SurveyPriceProductPage") },
  "/worker_comment": {
    argsClass: WorkerCommentPageArgs,
    load: () => import("@/features/sync/comment/WorkerCommentPage"),
  },
  "/mission_sync": {
    argsClass: MissionSyncPageArgs,
    load: () => import("@/features/sync/page/MissionSyncPage"),
  },
  "/picture_view": {
    argsClass: PictureViewPageArgs,
    load: () => import("@/features/camera/PictureViewPage"),
  },
};
