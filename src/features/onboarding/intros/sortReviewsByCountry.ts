/** The reviews of one country first, in list order, then all the others in list order. */
export function sortReviewsByCountry<T extends { countryCode?: string | null }>({
  reviews,
  countryCode,
}: {
  reviews: readonly T[];
  countryCode?: string | null;
}): readonly T[] {
  const code = countryCode?.toUpperCase();
  if (!code) return reviews;
  const matches = (review: T) => review.countryCode?.toUpperCase() === code;
  const first = reviews.filter(matches);
  if (first.length === 0) return reviews;
  return [...first, ...reviews.filter((review) => !matches(review))];
}
