import { changerClass } from '../../../data/local/changer_class';

const changer = new changerClass();

/** A server date-time as year/month/day hour:minute in the Jalali calendar; "" when absent. */
export function ticketTime(text: string | null | undefined): string {
  if (text === null || text === undefined || text === '') return '';
  return changer.changeToGhamari(text.split('-'), { justClock: true });
}
