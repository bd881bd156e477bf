/**
 * Secrets in every form the app must never let out, each holding the word
 * "CANARY" so that a test can search any output for it.
 */
export const SECRET_CANARIES: readonly string[] = [
  'ost_live_CANARY0lyrics',
  'OST_LIVE_CANARY1UPPER',
  'ghp_CANARY2github',
  'gsk_CANARY3groq',
  'sk-proj-CANARY4openai',
  'Bearer CANARY5bearer',
  'Bearer%20CANARY6encoded',
  'session_id=CANARY7session',
  'session-id: CANARY8dashed',
  'token=CANARY9token',
  '?api_key=CANARY10apikey',
  '{"apiKey": "CANARY11json"}',
  'authToken=CANARY12auth',
  'password: CANARY13password',
  'https://user:CANARY14userinfo@host.example/x',
  'user:CANARY15bare@host.example',
];

/** Query names under which services hand out credentials with an image address. */
export const CREDENTIAL_PARAMETER_NAMES: readonly string[] = [
  'authToken',
  'accessKey',
  'sessionToken',
  'Authorization',
  'jwt',
  'apiToken',
  'idToken',
  'credential',
];
