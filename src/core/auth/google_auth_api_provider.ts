import { googleSignInConfig } from '@/core/config/google_sign_in_config';
import { provider } from '@/core/state';
import type { GoogleSignInService } from '@/host/google_sign_in/google_sign_in_service';
import { IdentityServicesGoogleSignIn } from '@/host/google_sign_in/identity_services_google_sign_in';
import { PopupGoogleSignIn } from '@/host/google_sign_in/popup_google_sign_in';
import { PluginGoogleAuthApi, type GoogleAuthApi } from './google_auth_api';

/** The platform's sign-in: the build's own sign-in page when it names one, else the account service's. */
export const googleSignInServiceProvider = provider<GoogleSignInService>(
  () => {
    const page = googleSignInConfig().signInPage;
    return page === '' ? new IdentityServicesGoogleSignIn() : new PopupGoogleSignIn(page);
  },
  { name: 'googleSignInService' },
);

/** The Google sign-in the account controller uses, read once by its first build. */
export const googleAuthApiProvider = provider<GoogleAuthApi>(
  (ref) => new PluginGoogleAuthApi(ref.read(googleSignInServiceProvider), googleSignInConfig().clientId),
  { name: 'googleAuthApi' },
);
