export { HexColor, HexColorFormatError } from "./HexColor";
export { ColorSwatch } from "./ColorSwatch";
export { AppColors, type AppColorName } from "./AppColors";
export { contrastRatio, readableTextOn } from "./contrast";
export {
  AppTheme,
  mixColors,
  type AppThemeData,
  type IonicColor,
  type IonicColorName,
  type TextStyle,
} from "./AppTheme";
