import person from '@material-design-icons/svg/outlined/person.svg';
import trash from '@material-design-icons/svg/outlined/delete.svg';
import pencil from '@material-design-icons/svg/outlined/edit.svg';

/** The row's three glyphs: the person, delete and edit. */
export const ContactIcons = { person, trash, pencil } as const;
