import homeFilled from '@material-design-icons/svg/filled/home.svg';
import homeOutlined from '@material-design-icons/svg/outlined/home.svg';
import walletFilled from '@material-design-icons/svg/filled/account_balance_wallet.svg';
import walletOutlined from '@material-design-icons/svg/outlined/account_balance_wallet.svg';
import report from '@material-design-icons/svg/filled/assessment.svg';
import personFilled from '@material-design-icons/svg/filled/person.svg';
import personOutlined from '@material-design-icons/svg/outlined/person.svg';
import send from '@material-design-icons/svg/filled/send.svg';
import bell from '@material-design-icons/svg/outlined/notifications.svg';
import add from '@material-design-icons/svg/outlined/add.svg';
import mail from '@material-design-icons/svg/outlined/mail.svg';
import language from '@material-design-icons/svg/outlined/language.svg';
import call from '@material-design-icons/svg/outlined/call.svg';
import arrowDown from '@material-design-icons/svg/outlined/keyboard_arrow_down.svg';
import expand from '@material-design-icons/svg/outlined/expand_less.svg';
import brokenImage from '@material-design-icons/svg/outlined/broken_image.svg';

/** Drawings for the icon-font code points of the tabs, the bell and the information pages. */
export const MainIcons = {
  /** Chosen / not chosen, in tab order. */
  iconListSelect: [homeFilled, walletFilled, report, personFilled] as readonly string[],
  iconList: [homeOutlined, walletOutlined, report, personOutlined] as readonly string[],
  centre: send,
  bell,
  plus: add,
  wallet: walletOutlined,
  arrowDown,
  /** The question item's arrow (turned while closed). */
  expand,
  brokenImage,
  email: mail,
  website: language,
  phone: call,
} as const;
