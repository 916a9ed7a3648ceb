/** The words under a rating of 1 to 5 stars; anything else reads as the best. */
export function ratingLabel(stars: number): string {
  return ['很差', '差', '一般', '好'][stars - 1] ?? '很好'
}
