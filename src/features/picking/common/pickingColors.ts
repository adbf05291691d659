import { AppColors } from "@/ui/theme";

const shade = (swatch: typeof AppColors.dark, index: number) => (swatch.shade(index) ?? swatch).toCss();

/** The palette of the picking screens, from the app's swatches. */
export const pickingColors = {
  /** Every picking action button. */
  action: "#A7DC49",
  /** A button that cannot be pressed. */
  disabled: shade(AppColors.dark, 400),
  /** The frame of a reviewed line. */
  lineFrame: shade(AppColors.dark, 300),
  danger: shade(AppColors.danger, 500),
  success: AppColors.success.toCss(),
} as const;
