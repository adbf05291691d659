/** Paths of the image and animation assets that several screens show (served from the public folder). */
export class Constants {
  readonly logoWhite = "assets/images/logo_h_white.svg";
  readonly logoNb = "assets/images/logo_nb.svg";
  readonly loopAnimation = "assets/animations/Brivel_Loop.json";
  readonly splashAnimation = "assets/animations/splash.json";
  readonly avatar = "assets/images/avatar.png";
  readonly productImage = "assets/images/product.svg";
  readonly doYourTimeImage = "assets/images/do-your-time.png";
  readonly approvedImage = "assets/images/approved.png";
  readonly makeMoneyImage = "assets/images/make-money.png";
  readonly workHomeImage = "assets/images/work-home.png";
  readonly notFoundImage = "assets/images/not-found.svg";
}
