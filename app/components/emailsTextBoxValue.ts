/** The tag box's field value (the tags joined by commas) as a list; an empty value is an empty list. */
export const splitTagsValue = (value: string): string[] => (value === '' ? [] : value.split(','))
