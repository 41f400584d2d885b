import { decimalText } from './number_format';

/** The system text-scale factor as the `scale` setting stores it: "1.0" for no scaling, "1.3", "1.15". */
export function scaleSettingText(factor: number): string {
  return decimalText(factor);
}
