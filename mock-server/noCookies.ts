/**
 * The demo build's stand-in for the mock library's cookie jar (a cookie library of its own, nearly half of the
 * mock's download). The platform proves users by the Authorization header and its routes set no cookies, so
 * there is never anything to keep; a route that starts setting one is told so at once.
 */
export const cookieStore = {
  getCookiesSync: (): never[] => [],
  setCookie(): void {
    console.warn('mock platform: the demo keeps no cookies; use the Authorization header')
  },
}
