/*
 * Gathers three outlined Material icons in one object whose properties are readonly to TypeScript.
 */
import attach from '@material-design-icons/svg/outlined/attach_file.svg';
import file from '@material-design-icons/svg/outlined/description.svg';
import send from '@material-design-icons/svg/outlined/send.svg';

export const TicketIcons = { attach, file, send } as const;
