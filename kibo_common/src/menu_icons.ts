import description from '@material-symbols/svg-400/outlined/description.svg?raw';
import gavel from '@material-symbols/svg-400/outlined/gavel.svg?raw';
import info from '@material-symbols/svg-400/outlined/info.svg?raw';
import mail from '@material-symbols/svg-400/outlined/mail.svg?raw';
import menuBook from '@material-symbols/svg-400/outlined/menu_book.svg?raw';

/** The raw SVG icons of the kit's menu entries; they load with the popup menu, as no first screen shows them. */
export const menuIcons = {
  manual: menuBook,
  legal: gavel,
  licenses: description,
  feedback: mail,
  about: info,
} as const;

export type KitMenuIcons = typeof menuIcons;
