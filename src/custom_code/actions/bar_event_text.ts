import { now } from '../../platform/clock';
import { slashedDate } from '../../qelvix/custom_functions';

// "2024/06/07 ; 23 ; Name": the local date and hour of the moment and the bar's name.
export function barEventText(barName: string, at: Date = now()): string {
  return `${slashedDate(at)} ; ${at.getHours()} ; ${barName}`;
}
