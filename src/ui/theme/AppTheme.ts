import { AppColors } from "./AppColors";
import { HexColor } from "./HexColor";

export interface TextStyle {
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly letterSpacing?: number;
  readonly color?: HexColor;
}

/** One Ionic colour with the variants Ionic's "--ion-color-NAME-…" variables hold. */
export interface IonicColor {
  readonly base: HexColor;
  readonly contrast: HexColor;
  /** The base mixed with 12 % black, as Ionic's colour generator makes it. */
  readonly shade: HexColor;
  /** The base mixed with 10 % white. */
  readonly tint: HexColor;
}

export type IonicColorName =
  "primary" | "secondary" | "danger" | "warning" | "success" | "dark" | "light" | "medium";

export interface AppThemeData {
  readonly brightness: "dark";
  readonly fontFamily: "Lato";
  readonly colors: {
    readonly primary: HexColor;
    readonly accent: HexColor;
    readonly toggleable: HexColor;
    readonly error: HexColor;
    readonly scaffoldBackground: HexColor;
    readonly background: HexColor;
    readonly text: HexColor;
    readonly dialog: HexColor;
    readonly popupMenu: HexColor;
    readonly appBar: HexColor;
    readonly card: HexColor;
  };
  readonly ionic: Readonly<Record<IonicColorName, IonicColor>>;
  readonly bottomSheet: { readonly background: HexColor; readonly topCornerRadius: number };
  readonly snackBar: {
    readonly background: HexColor;
    readonly actionTextColor: HexColor;
    readonly contentText: TextStyle;
    readonly elevation: number;
  };
  readonly input: {
    readonly border: "outline";
    readonly borderRadius: number;
    readonly borderColor: HexColor;
  };
  readonly buttons: {
    readonly minWidth: number;
    readonly minHeight: number;
    readonly textStyle: TextStyle;
    readonly padding: number;
    readonly color: HexColor;
    readonly disabledColor: HexColor;
    readonly outlined: { readonly borderColor: HexColor; readonly textColor: HexColor };
    readonly text: { readonly textColor: HexColor };
    readonly filled: { readonly background: HexColor; readonly textColor: HexColor };
  };
  readonly textTheme: {
    readonly headline1: TextStyle;
    readonly headline2: TextStyle;
    readonly headline3: TextStyle;
    readonly headline4: TextStyle;
    readonly headline5: TextStyle;
    readonly headline6: TextStyle;
    readonly subtitle1: TextStyle;
    readonly bodyText1: TextStyle;
    readonly bodyText2: TextStyle;
    readonly caption: TextStyle;
    readonly button: TextStyle;
  };
}

const WHITE = new HexColor("#FFFFFF");
const BLACK = new HexColor("#000000");
/** The text step of 35 % from white towards the background: the quietest grey still readable on every surface. */
const GREY = new HexColor("#ACAFB2");

/** `from` moved towards `to` by `weight` (0 to 1), channel by channel, rounded. */
export function mixColors(from: HexColor, to: HexColor, weight: number): HexColor {
  const channel = (a: number, b: number) => Math.round(a + (b - a) * weight);
  const rgb =
    (channel(from.red, to.red) << 16) | (channel(from.green, to.green) << 8) | channel(from.blue, to.blue);
  return HexColor.fromValue((0xff000000 | rgb) >>> 0);
}

function ionicColor(base: HexColor, contrast: HexColor): IonicColor {
  return { base, contrast, shade: mixColors(base, BLACK, 0.12), tint: mixColors(base, WHITE, 0.1) };
}

const regular = 400;
const style = (fontSize: number, extra: Partial<TextStyle> = {}): TextStyle => ({
  fontSize,
  fontWeight: regular,
  ...extra,
});

function buildDarkTheme(): AppThemeData {
  const { primary, secondary, danger, warning, success, dark } = AppColors;
  const shade = (index: number) => dark.shade(index) as HexColor;
  return {
    brightness: "dark",
    fontFamily: "Lato",
    colors: {
      primary,
      accent: primary,
      toggleable: primary,
      error: danger,
      scaffoldBackground: dark,
      background: dark,
      text: WHITE,
      dialog: shade(100),
      popupMenu: shade(100),
      appBar: shade(300),
      card: shade(300),
    },
    ionic: {
      primary: ionicColor(primary, dark),
      secondary: ionicColor(secondary, dark),
      // The swatch's main colour reads at 4.4:1 on cards; its shade 400 reads on every surface.
      danger: ionicColor(danger.shade(400) as HexColor, dark),
      warning: ionicColor(warning, dark),
      success: ionicColor(success, dark),
      dark: ionicColor(dark, WHITE),
      // Ionic's own "light" and "medium" would be its dark palette's (#222428 and a grey), which read at
      // about 1.1:1 on this theme's background: here they are white and a light grey.
      light: ionicColor(WHITE, dark),
      medium: ionicColor(GREY, dark),
    },
    bottomSheet: { background: shade(100), topCornerRadius: 8 },
    snackBar: {
      background: shade(200),
      actionTextColor: WHITE,
      contentText: style(16, { color: WHITE }),
      elevation: 6,
    },
    input: { border: "outline", borderRadius: 4, borderColor: WHITE.withOpacity(0.38) },
    buttons: {
      minWidth: 64,
      minHeight: 48,
      textStyle: style(16, { fontWeight: 700 }),
      padding: 8,
      color: primary,
      disabledColor: primary.withOpacity(0.4),
      outlined: { borderColor: primary, textColor: primary },
      text: { textColor: primary },
      filled: { background: primary, textColor: dark },
    },
    textTheme: {
      headline1: style(112, { fontWeight: 300, letterSpacing: -1.5 }),
      headline2: style(56, { letterSpacing: -0.5 }),
      headline3: style(45),
      headline4: style(34),
      headline5: style(24),
      headline6: style(20, { fontWeight: 500 }),
      subtitle1: style(16),
      bodyText1: style(14, { fontWeight: 500 }),
      bodyText2: style(14),
      caption: style(12),
      button: style(16, { fontWeight: 500, color: dark }),
    },
  };
}

/**
 * The app's one theme, dark. The stylesheet theme.css sets the same values as Ionic's CSS variables;
 * this object is for code that needs them (canvas drawing, map markers, inline styles).
 */
export const AppTheme = Object.freeze({
  /** A new theme object on each read. */
  get darkTheme(): AppThemeData {
    return buildDarkTheme();
  },
});
