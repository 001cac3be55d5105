/** Every setting of the app: values the server, the stores or the vendors expect. Pages read them from here. */

/** Which server the app talks to; the build's mode can override it. */
export type Environment = 'production' | 'development'

export const serverAddresses: Record<Environment, string> = {
  production: 'https://api.dealer-platform.example.com',
  development: 'https://dev-api.dealer-platform.example.com',
}

export const environment: Environment = import.meta.env.VITE_ENVIRONMENT === 'development' ? 'development' : 'production'

/** The configured package version and its release label. */
export const appVersion = '4.5.1'
export const releaseLabel = 'V4.50'

// -- start-up, package configuration, request layer

// -- sign-in, registration, reset (digest suffix, picture-code proof word)

/** Five lower-case letters appended to every password before it is digested; the server digests the same way. */
export const pswSuffix = 'xxqyb'

/** Four lower-case letters that close the picture-code proof; the SMS service checks the proof with the same word. */
export const imageCodeProofWord = 'tgyz'

// -- share panel, version check, image pages (share-link id transform, store pages)

// -- home dashboard, location

// -- order placement
