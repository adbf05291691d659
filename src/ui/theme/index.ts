export { HexColor, HexColorFormatError } from "./HexColor";
export { ColorSwatch } from "./ColorSwatch";
export { AppColors, type AppColorName } from "./AppColors";
export {
  AppTheme,
  mixColors,
  type AppThemeData,
  type IonicColor,
  type IonicColorName,
  type TextStyle,
} from "./AppTheme";
