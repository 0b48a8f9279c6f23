/*
 * Stand-in of the card draw-chance synchroniser until the achievement cards are built: it draws nothing and
 * computes nothing, so no chances are earned yet.
 */
export function CardDrawChanceSync() {
  return null;
}
