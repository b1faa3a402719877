/** The page rule of every printed document: A4 in portrait, margins of 2 cm. */
export const A4_PAGE_RULE = '@page { size: A4 portrait; margin: 2cm; }';
