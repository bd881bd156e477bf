import { controllerProvider, provider } from '@/core/state';
import { AuthController } from './auth_controller';
import { noCachedIdentity, type CachedIdentity } from './cached_identity';

/** Replaced by the cloud client once it exists. */
export const cachedIdentityProvider = provider<CachedIdentity>(() => noCachedIdentity, {
  name: 'cachedIdentity',
});

/** The one account controller and, as `.snapshot`, its `AuthState`. */
export const authControllerProvider = controllerProvider(
  (ref) => new AuthController(ref.read(cachedIdentityProvider)),
  {
    name: 'authController',
  },
);
