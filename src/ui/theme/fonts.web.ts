// The "Exo 2" faces the kit draws with, served from the bundle (no network at run time).
import '@fontsource/exo-2/400.css';
import '@fontsource/exo-2/500.css';
import '@fontsource/exo-2/600.css';
import '@fontsource/exo-2/700.css';
// The streak figures are set in bold italic.
import '@fontsource/exo-2/700-italic.css';

/** CSS needs the name quoted: an unquoted "2" is not a valid family identifier. */
export const EXO_2_FONT_FAMILY = '"Exo 2"';
