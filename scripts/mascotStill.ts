/*
 * The mascot as the generators draw its stills: a round fruit with a leaf, a belly, a face and arms, 624 × 470
 * like every other still under src/assets/character/. Each still is one look: colours, a mouth, an arm pose and
 * an optional extra drawn over it.
 */

export interface Look {
  body: string;
  belly: string;
  leaf: string;
  mouth: 'smile' | 'grin' | 'flat' | 'worried' | 'o';
  arms: 'up' | 'down' | 'belly';
  extra?: string;
}

const MOUTHS: Record<Look['mouth'], string> = {
  smile: '<path d="M270 296 q30 22 60 0" stroke="#333" stroke-width="9" fill="none" stroke-linecap="round"/>',
  grin: '<path d="M262 290 q38 46 76 0 z" fill="#5a2a2a"/><path d="M276 300 q24 14 48 0" fill="#f08a8a"/>',
  flat: '<path d="M274 300 h52" stroke="#333" stroke-width="9" stroke-linecap="round"/>',
  worried: '<path d="M270 308 q30 -20 60 0" stroke="#333" stroke-width="9" fill="none" stroke-linecap="round"/>',
  o: '<ellipse cx="300" cy="302" rx="16" ry="20" fill="#5a2a2a"/>',
};

const ARMS: Record<Look['arms'], (color: string) => string> = {
  up: (c) =>
    `<path d="M150 300 q-60 -40 -50 -100" stroke="${c}" stroke-width="34" fill="none" stroke-linecap="round"/><circle cx="100" cy="198" r="24" fill="${c}"/>
     <path d="M450 300 q60 -40 50 -100" stroke="${c}" stroke-width="34" fill="none" stroke-linecap="round"/><circle cx="528" cy="198" r="24" fill="${c}"/>`,
  down: (c) =>
    `<path d="M150 300 q-50 40 -40 110" stroke="${c}" stroke-width="34" fill="none" stroke-linecap="round"/>
     <path d="M450 300 q50 40 40 110" stroke="${c}" stroke-width="34" fill="none" stroke-linecap="round"/>`,
  belly: (c) =>
    `<path d="M160 300 q-30 60 60 80" stroke="${c}" stroke-width="34" fill="none" stroke-linecap="round"/>
     <path d="M440 300 q30 60 -60 80" stroke="${c}" stroke-width="34" fill="none" stroke-linecap="round"/>`,
};

export function mascot({ body, belly, leaf, mouth, arms, extra = '' }: Look): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="624" height="470" viewBox="0 0 624 470">
    <ellipse cx="300" cy="450" rx="140" ry="14" fill="#000" fill-opacity="0.12"/>
    <path d="M300 118 q20 -70 120 -68 q-30 70 -120 68z" fill="${leaf}"/>
    ${ARMS[arms](body)}
    <circle cx="300" cy="282" r="164" fill="${body}"/>
    <ellipse cx="300" cy="336" rx="104" ry="92" fill="${belly}"/>
    <ellipse cx="244" cy="252" rx="18" ry="24" fill="#333"/><circle cx="250" cy="243" r="6" fill="#fff"/>
    <ellipse cx="356" cy="252" rx="18" ry="24" fill="#333"/><circle cx="362" cy="243" r="6" fill="#fff"/>
    <ellipse cx="208" cy="294" rx="20" ry="12" fill="#f08a8a" fill-opacity="0.6"/>
    <ellipse cx="392" cy="294" rx="20" ry="12" fill="#f08a8a" fill-opacity="0.6"/>
    ${MOUTHS[mouth]}${extra}</svg>`;
}
