/*
 * Gathers the SVG drawings the app uses and offers them in two ways: by name through `Icons`, and
 * by numeric code point through `boxIcon`. Both ways give a value to hand to an icon component as
 * its source, and neither keeps state. The eye drawings come from the smaller drawing module,
 * which also supplies the `AppIcon` passed on here. Local names do not always follow the file
 * names: `arrowBack` is bound to arrow_back_ios_new.svg, while `forward` is bound to
 * arrow_back.svg, so look at the import path before reusing one.
 */
import add from '@material-design-icons/svg/outlined/add.svg';
import arrowBack from '@material-design-icons/svg/outlined/arrow_back_ios_new.svg';
import barChart from '@material-design-icons/svg/outlined/bar_chart.svg';
import call from '@material-design-icons/svg/outlined/call.svg';
import chevronLeft from '@material-design-icons/svg/outlined/chevron_left.svg';
import contacts from '@material-design-icons/svg/outlined/contacts.svg';
import doneAll from '@material-design-icons/svg/outlined/done_all.svg';
import helpOutline from '@material-design-icons/svg/outlined/help_outline.svg';
import history from '@material-design-icons/svg/outlined/history.svg';
import home from '@material-design-icons/svg/outlined/home.svg';
import hourglass from '@material-design-icons/svg/outlined/hourglass_empty.svg';
import info from '@material-design-icons/svg/outlined/info.svg';
import arrowDown from '@material-design-icons/svg/outlined/keyboard_arrow_down.svg';
import logout from '@material-design-icons/svg/outlined/logout.svg';
import menu from '@material-design-icons/svg/outlined/menu.svg';
import priorityHigh from '@material-design-icons/svg/outlined/priority_high.svg';
import remove from '@material-design-icons/svg/outlined/remove.svg';
import search from '@material-design-icons/svg/outlined/search.svg';
import schedule from '@material-design-icons/svg/outlined/schedule.svg';
import store from '@material-design-icons/svg/outlined/store.svg';
import supportAgent from '@material-design-icons/svg/outlined/support_agent.svg';
import forward from '@material-design-icons/svg/outlined/arrow_back.svg';
import arrowUpward from '@material-design-icons/svg/outlined/arrow_upward.svg';
import arrowDownward from '@material-design-icons/svg/outlined/arrow_downward.svg';
import edit from '@material-design-icons/svg/outlined/edit.svg';
import close from '@material-design-icons/svg/outlined/close.svg';
import business from '@material-design-icons/svg/outlined/business.svg';
import deleteOutline from '@material-design-icons/svg/outlined/delete_outline.svg';
import addCircle from '@material-design-icons/svg/outlined/add_circle_outline.svg';
import category from '@material-design-icons/svg/outlined/category.svg';
import smartphone from '@material-design-icons/svg/outlined/smartphone.svg';
import wc from '@material-design-icons/svg/outlined/wc.svg';
import group from '@material-design-icons/svg/outlined/group.svg';
import payments from '@material-design-icons/svg/outlined/payments.svg';
import work from '@material-design-icons/svg/outlined/work.svg';
import sell from '@material-design-icons/svg/outlined/sell.svg';
import event from '@material-design-icons/svg/outlined/event.svg';
import sort from '@material-design-icons/svg/outlined/sort.svg';
import contentCopy from '@material-design-icons/svg/outlined/content_copy.svg';
import checkCircle from '@material-design-icons/svg/outlined/check_circle.svg';
import cancel from '@material-design-icons/svg/outlined/cancel.svg';
import pending from '@material-design-icons/svg/outlined/pending.svg';
import { EyeIcons } from './icon_drawing';

// The drawing alone is its own module, for the pages that need none of these icons.
export { AppIcon } from './icon_drawing';

/** Named icons; the Boxicons code points of the menus map onto drawings of the same meaning. */
export const Icons = {
  menu,
  back: arrowBack,
  add,
  remove,
  search,
  arrowDown,
  eyeOutline: EyeIcons.outline,
  eyeSolid: EyeIcons.solid,
  house: home,
  history,
  chevron: chevronLeft,
  forward,
  arrowUpward,
  arrowDownward,
  edit,
  close,
  copy: contentCopy,
} as const;

/**
 * Several code points may share a drawing: 0xe8b2 and 0xe8b5 both give `arrowBack`, and 0xe962 and
 * 0xe924 both give `group`. The table therefore cannot be turned round to find a code point from a
 * drawing. Each key must stay unique, because a repeated key in an object literal would replace
 * the earlier entry. A drawing used here needs its import above, but need not appear in `Icons`.
 */
const BOX_ICONS: Record<number, string> = {
  0xe9c3: menu,
  0xe8b2: arrowBack,
  0xe8b5: arrowBack,
  0xe9e2: hourglass,
  0xe9e0: doneAll,
  0xe9e4: priorityHigh,
  0xe817: chevronLeft,
  0xea01: store,
  0xe84b: contacts,
  0xea1b: barChart,
  0xea33: helpOutline,
  0xea98: supportAgent,
  0xe984: info,
  0xea19: call,
  0xe9b2: logout,
  0xea92: business,
  0xeab4: deleteOutline,
  0xea25: addCircle,
  0xeaaa: schedule,
  // Campaign cards and tiles.
  0xe9bb: category,
  0xeac7: smartphone,
  0xea93: wc,
  0xe962: group,
  0xe8d3: payments,
  0xe865: work,
  0xe9b6: sell,
  0xe8af: arrowDown,
  // Send reports and statistics.
  0xea7f: sort,
  0xeaa8: event,
  0xe924: group,
  0xe9dd: cancel,
  0xec01: pending,
  0xed64: cancel,
  0xeb8a: checkCircle,
};

/**
 * Looks a code point up in the table and always returns a drawing, so callers need no check for a
 * missing icon. For example, 0xe9e2 gives `hourglass`, while 0 has no entry and gives `info`.
 */
export function boxIcon(codePoint: number): string {
  // The record type promises a string for any number, yet an unlisted key reads as undefined at
  // run time; the fallback covers that. Since 0xe984 maps to `info` as well, that result does not
  // prove the code point was unknown.
  return BOX_ICONS[codePoint] ?? info;
}
