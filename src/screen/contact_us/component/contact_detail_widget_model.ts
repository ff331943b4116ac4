import call from '@material-design-icons/svg/outlined/call.svg';
import mail from '@material-design-icons/svg/outlined/mail.svg';
import language from '@material-design-icons/svg/outlined/language.svg';
import link from '@material-design-icons/svg/outlined/link.svg';

/** How one kind of contact method is shown. */
export interface ContactDetailWidgetModel {
  /** Tile background as RGB with its alpha (255 × opacity, rounded down). */
  background: { rgb: number; alpha: number };
  label: string;
  svg?: string;
  icon?: { src: string; color: number };
}

const BLUE = 0xff1363df;
const alpha = (opacity: number) => Math.floor(255 * opacity);

export const _contactUsModelMap: Readonly<Record<string, ContactDetailWidgetModel>> = Object.freeze({
  telegram: {
    background: { rgb: 0x2aabee, alpha: alpha(0.12) },
    label: 'تلگرام',
    svg: 'assets/image/logos_telegram.svg',
  },
  whatsapp: {
    background: { rgb: 0x60d669, alpha: alpha(0.08) },
    label: 'واتساپ',
    svg: 'assets/image/logos_whatsapp-icon.svg',
  },
  phone: {
    background: { rgb: 0xeef0fc, alpha: alpha(0.08) },
    label: 'شماره تماس',
    icon: { src: call, color: BLUE },
  },
  bale: {
    background: { rgb: 0x3489a4, alpha: alpha(0.08) },
    label: 'بله',
    svg: 'assets/image/Soroush-color1.svg',
  },
  email: {
    background: { rgb: 0xeef0fc, alpha: alpha(0.08) },
    label: 'ایمیل',
    icon: { src: mail, color: BLUE },
  },
  website: {
    background: { rgb: 0xeef0fc, alpha: alpha(0.08) },
    label: 'وب\u200cسایت',
    icon: { src: language, color: BLUE },
  },
});

/** A kind the table does not know is shown as a plain link, labelled with its own type. */
export function contactDetailFor(type: string | null | undefined): ContactDetailWidgetModel {
  const known = type ? _contactUsModelMap[type] : undefined;
  return (
    known ?? {
      background: { rgb: 0xeef0fc, alpha: alpha(0.08) },
      label: type ?? '',
      icon: { src: link, color: BLUE },
    }
  );
}
