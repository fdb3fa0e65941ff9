import type { OAuthFacility, OAuthProvider, OAuthResult } from '../types'

export interface FakeOAuth extends OAuthFacility {
  logins: OAuthProvider[]
  /** the answer per provider; a provider without one gets `fake-token-<provider>` and `fake-openid-<provider>` */
  results: Partial<Record<OAuthProvider, OAuthResult>>
  /** a provider listed here fails with its error, like a sign-in the user cancelled */
  failures: Partial<Record<OAuthProvider, { errMsg: string }>>
  available: OAuthProvider[]
}

export function createFakeOAuth(): FakeOAuth {
  const fake: FakeOAuth = {
    logins: [],
    results: {},
    failures: {},
    available: ['weixin', 'qq', 'apple'],
    async login(provider) {
      fake.logins.push(provider)
      const failure = fake.failures[provider]
      if (failure) throw { ...failure }
      return {
        ...(fake.results[provider] ?? {
          access_token: `fake-token-${provider}`,
          openid: `fake-openid-${provider}`,
        }),
      }
    },
    providers: async () => [...fake.available],
  }
  return fake
}
