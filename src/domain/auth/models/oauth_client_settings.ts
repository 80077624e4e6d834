/** The OAuth client the program signs in as (build settings). */
export interface OAuthClientSettings {
  clientId: string;
  clientSecret: string;
  scope: string;
}
