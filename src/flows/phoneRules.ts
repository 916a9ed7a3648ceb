// The mobile-number rules of the app's forms. Each form keeps the rule its screen was given: the
// sign-in forms a loose one, the settle-in forms only "1" and ten digits, the customer book's
// reports and the shared-link checkout the carriers' prefix table.

/** the sign-in forms: 1, then 3 to 9, then nine digits */
export const PHONE_RULE = /^1[3456789]\d{9}$/

/** "1" and ten more digits */
export const ONE_AND_TEN_DIGITS = /^1\d{10}$/

/**
 * Eleven digits whose first three are a carrier's: 130–139; 140, 141, 144–149; 150–153, 155–159;
 * 162, 165–167; 170–178; 180–189; 190–193, 195–199.
 */
export const MOBILE_PREFIX_RULE = /^1(?:3\d|4[014-9]|5[0-35-9]|6[2567]|7[0-8]|8\d|9[0-35-9])\d{8}$/
