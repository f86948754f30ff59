// The kit's theme, big button and about dialog, each in a file of its own, are imported from here.
export { kiboAboutLine, showKiboAbout } from './about';
export { KiboBigButton } from './big_button';
export { kiboTheme } from './color_scheme';
