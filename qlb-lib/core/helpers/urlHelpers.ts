// Query keys of picture and page addresses.

export function getQueryParamFromUrl(url: string, key: string): string | null {
  // An address that cannot be parsed, a relative one included, gives null just as a missing key
  // does.
  try {
    return new URL(url).searchParams.get(key)
  } catch (e) {
    console.log('getQueryParamFromUrl error - ', e)
    return null
  }
}

export function addQueryParamToUrl(url: string, key: string, value: string | number | boolean): string {
  const u = new URL(url)
  // Replaces every earlier value of the key, leaving one.
  u.searchParams.set(key, String(value))
  return u.toString()
}

export function removeQueryParamToUrl(url: string, key: string): string {
  const u = new URL(url)
  u.searchParams.delete(key)
  return u.toString()
}
