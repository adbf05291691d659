import { ColorSwatch } from "./ColorSwatch";

/** The six brand swatches; screens use them by name, the theme is built on them. */
export const AppColors = Object.freeze({
  /** Main actions. */
  primary: new ColorSwatch("#96D518", {
    50: "#F4FAE7",
    100: "#E2F3C2",
    200: "#CEEB9A",
    300: "#B9E36F",
    400: "#A7DC49",
    500: "#96D518",
    600: "#85C40C",
    700: "#6EB000",
    800: "#579C00",
    900: "#277A00",
  }),
  secondary: new ColorSwatch("#62DCE0", {
    50: "#DBF7F7",
    100: "#A5EAEB",
    200: "#62DCE0",
    300: "#00CCD5",
    400: "#00C1CC",
    500: "#00B6C6",
    600: "#00A6B4",
    700: "#00919B",
    800: "#007D83",
    900: "#005A58",
  }),
  /** Errors. */
  danger: new ColorSwatch("#FF601C", {
    50: "#FBEAE7",
    100: "#FFCEBC",
    200: "#FFAE90",
    300: "#FF8F63",
    400: "#FF7740",
    500: "#FF601C",
    600: "#F45A18",
    700: "#E65313",
    800: "#D84C0F",
    900: "#BF3F06",
  }),
  /** Backgrounds: shade 0 is the page, the lighter shades lie on it. There is no shade 900. */
  dark: new ColorSwatch("#131B22", {
    0: "#131B22",
    50: "#1F272D",
    100: "#242B32",
    200: "#262D33",
    300: "#283036",
    400: "#2D343A",
    500: "#30373D",
    600: "#343B41",
    700: "#373E44",
    800: "#394046",
  }),
  warning: new ColorSwatch("#FFEB14", {
    50: "#FFFDE5",
    100: "#FFF9C0",
    200: "#FFF595",
    300: "#FEF169",
    400: "#FCEC42",
    500: "#FFEB14",
    600: "#FED80A",
    700: "#FEBF00",
    800: "#FEA600",
    900: "#FD7A00",
  }),
  success: new ColorSwatch("#62E066", {
    50: "#EBFBEA",
    100: "#CDF5CB",
    200: "#ABEEA9",
    300: "#85E684",
    400: "#62E066",
    500: "#37D949",
    600: "#20C841",
    700: "#00B336",
    800: "#009E2C",
    900: "#007A1C",
  }),
});

export type AppColorName = keyof typeof AppColors;
