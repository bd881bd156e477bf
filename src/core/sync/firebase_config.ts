import { EnvConfig, type CloudValues } from '@/core/config/env_config';

/**
 * The cloud project as the build gives it: its id, web key (public like every
 * build value, sent only as the query parameter "key"), the realtime database
 * and profile-photo addresses, and the bases of the identity, token and
 * document endpoints.
 */
export type FirebaseConfig = CloudValues;

/** The provider id of Google sign-in in the identity exchange. */
export const GOOGLE_PROVIDER_ID = 'google.com';
/** Where the identity exchange says the sign-in came from. */
export const LOOPBACK_REQUEST_URI = 'http://localhost';

export const firebaseConfigFromEnvironment = (): FirebaseConfig => EnvConfig.cloud;

/** A project id and key: enough for identities and the state document. */
export const isCloudConfigured = (config: FirebaseConfig): boolean =>
  config.projectId !== '' && config.apiKey !== '';

/** A project id, key and realtime database: enough for the public realtime reads. */
export const isRealtimeConfigured = (config: FirebaseConfig): boolean =>
  isCloudConfigured(config) && config.databaseUrl !== '';
