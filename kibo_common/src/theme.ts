// The kit's theme, big button and about dialog, under one module name. Each lives in a file of
// its own, so that an app can import what it shows at start-up alone and load the rest when first opened.
export { kiboAboutLine, showKiboAbout } from './about';
export { KiboBigButton } from './big_button';
export { kiboTheme } from './color_scheme';
