/*
 * Maps a notification's type text to the outlined SVG its tile draws.
 */
import campaign from '@material-design-icons/svg/outlined/campaign.svg';
import ticket from '@material-design-icons/svg/outlined/airplane_ticket.svg';
import sms from '@material-design-icons/svg/outlined/sms.svg';
import walletOutlined from '@material-design-icons/svg/outlined/account_balance_wallet.svg';
import help from '@material-design-icons/svg/outlined/help_outline.svg';

/** The icon of a notification type ("0" … "3"; anything else the question mark). */
export function getNotificationIcon(type: string | null | undefined): string {
  // The comparison is strict and the text is not trimmed, so " 1" gets the question mark, as do
  // null, undefined and types not listed here.
  switch (type) {
    case '0':
      return campaign;
    case '1':
      return ticket;
    case '2':
      return sms;
    case '3':
      return walletOutlined;
    default:
      return help;
  }
}
