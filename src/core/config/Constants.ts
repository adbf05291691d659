/**
 * Paths of the pictures and animations that several screens show, under the public folder. Each is
 * prefixed with the app's base address ("/" unless the build sets another), so an `<img src>` or a
 * fetch finds the file whatever the depth of the route that shows it.
 */
export class Constants {
  readonly logoWhite: string;
  readonly logoNb: string;
  /** Lottie JSON with the marker "loader". */
  readonly loopAnimation: string;
  /** Lottie JSON with the marker "Intro". */
  readonly splashAnimation: string;
  /** Lottie JSON with the looping marker "SyncLoop": a mission's data going up. */
  readonly syncAnimation: string;
  readonly avatar: string;
  readonly productImage: string;
  readonly doYourTimeImage: string;
  readonly approvedImage: string;
  readonly makeMoneyImage: string;
  readonly workHomeImage: string;
  readonly notFoundImage: string;
  /** The picking flow's packing and hand-over picture. */
  readonly pickingDeliveryTutorial: string;

  constructor(base: string = import.meta.env.BASE_URL) {
    const at = (path: string) => `${base.endsWith("/") ? base : `${base}/`}${path}`;
    this.logoWhite = at("assets/images/logo_h_white.svg");
    this.logoNb = at("assets/images/logo_nb.svg");
    this.loopAnimation = at("assets/animations/Brivel_Loop.json");
    this.splashAnimation = at("assets/animations/splash.json");
    this.syncAnimation = at("assets/animations/sync.json");
    this.avatar = at("assets/images/avatar.png");
    this.productImage = at("assets/images/product.svg");
    this.doYourTimeImage = at("assets/images/do-your-time.png");
    this.approvedImage = at("assets/images/approved.png");
    this.makeMoneyImage = at("assets/images/make-money.png");
    this.workHomeImage = at("assets/images/work-home.png");
    this.notFoundImage = at("assets/images/not-found.svg");
    this.pickingDeliveryTutorial = at("assets/images/picking-delivery-tutorial.png");
    Object.freeze(this);
  }
}
