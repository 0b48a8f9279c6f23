/** The family name under which a native build registers the "Exo 2" faces. */
export const EXO_2_FONT_FAMILY = 'Exo 2';
