// The top-up placeholder: a title by its caller's type over a waiting picture.

const TITLES: Readonly<Record<string, string>> = { '1': '唯品会', '2': '团油', '3': '美团', '4': '话费充值' }
/** the type whose title the caller writes in `title` */
export const OWN_TITLE_TYPE = '7'

export const titleOf = (type: string | undefined, title: string | undefined): string => (type === OWN_TITLE_TYPE ? (title ?? '') : (TITLES[type ?? ''] ?? '话费充值'))

/** any type but those named, or none, is the phone top-up */
export const isPhoneType = (type: string | undefined): boolean => type === undefined || (type !== OWN_TITLE_TYPE && !(type in TITLES))
