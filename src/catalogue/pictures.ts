/** The catalogue's packaged pictures, shown wherever the server has none. */
import brandPlaceholder from './assets/brand-placeholder.svg'
import brandBanner from './assets/brand-banner.svg'
import productDefault from './assets/product-default.svg'

export const PACKAGED = {
  /** brand logos, maker pictures and product tiles without a picture */
  brand: brandPlaceholder,
  /** brand banners, search product hits and the brand page's carousel */
  banner: brandBanner,
  /** the top of a product detail */
  product: productDefault,
} as const
