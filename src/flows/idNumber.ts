// The shape of a mainland resident ID number: region, birth date (year 18xx to 39xx, month, day
// up to 31), sequence and the last character. No check digit and no calendar test.
const ID_NUMBER = /^[1-9]\d{5}(?:18|19|[23]\d)\d{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/

/** True when the whole text has the form of an 18-character ID number. */
export function isIdNumber(text: string): boolean {
  return ID_NUMBER.test(text)
}
